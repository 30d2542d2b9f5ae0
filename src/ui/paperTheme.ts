import { configureFonts } from 'react-native-paper';

import { fonts } from './theme';

/** The Inter face of each weight the kit's type scale asks for; each face carries its own weight. */
function faceOf(weight: string | undefined): string {
  if (weight === '300' || weight === '200' || weight === '100') return fonts.light;
  if (weight === '500') return fonts.medium;
  if (weight === '600' || weight === '700' || weight === '800' || weight === '900' || weight === 'bold') return fonts.semibold;
  return fonts.regular;
}

const scale = configureFonts();

/**
 * The component kit's type scale in the app's Inter faces. Without it the kit draws the texts of its
 * fields, buttons and helper lines in its own faces (Roboto, else Arial, on the web). The weight stays
 * normal: the face is the weight, and a weight asked of a single-weight face makes some platforms
 * look for another face.
 */
export const interFonts = Object.fromEntries(
  Object.entries(scale).map(([variant, type]) => [variant, { ...type, fontFamily: faceOf(type.fontWeight), fontWeight: 'normal' }]),
) as typeof scale;

/** What the kit's components take as `theme` so that their texts are set in Inter. */
export const interTheme = { fonts: interFonts } as const;
