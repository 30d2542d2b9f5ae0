import { MD2Colors } from 'react-native-paper';

export const ColorVLight = '#f0edf6';
export const ColorVLight2 = '#b892ff';
export const ColorLight = '#6200ee';
export const ColorLight2 = '#9153ff';
export const ColorLight3 = '#3498db';
export const ColorLight4 = '#821DFF';
export const ColorLight5 = '#a419d2';
export const ColorDark = '#5c00ca';
export const ColorVDark = '#3f007f';
export const ColorErr = '#9D0830';
export const ColorY = '#f1c40f';
export const ColorLink = '#60b4ff';
export const ColorLinkPressed = '#242DB2';
export const ColorDBlue = '#242DB2';
export const ColorGreen = '#1E9A70';
export const ColorDRed = '#86111f';

/** The Material palette (red900, grey500, …), so screens take shades and app colours from one place. */
export const Colors = MD2Colors;
