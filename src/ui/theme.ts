/**
 * The app's look in one place: the named palette, colours by the role they play, the Inter faces
 * the root loads, spacing steps and corner radii. Component files take every colour and font face
 * from here (a jest test scans them), so a new screen starts from the same look as the old ones.
 */

// The named palette. The case of the hexadecimal letters is part of each value.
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

/**
 * The entries of the Material palette the app uses, with the library's values. Written out: the
 * library's whole palette module is a noticeable part of the JavaScript loaded before sign-in.
 */
export const Colors = {
  red900: '#b71c1c',
  green900: '#1b5e20',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  grey600: '#757575',
  deepOrange300: '#ff8a65',
  deepOrange900: '#bf360c',
  indigo200: '#9fa8da',
  indigo400: '#5c6bc0',
  deepPurple200: '#b39ddb',
  deepPurpleA400: '#651fff',
} as const;

/**
 * Colours by role. Several whites and greys differ only in how they were written ('#fff',
 * '#FFFFFF'); each keeps its written value because callers and tests compare the text.
 */
export const colors = {
  // brand
  primary: ColorLight,
  /** status bar behind the app's own screens, the unsupported-version screen */
  primaryDark: ColorDark,
  /** spinners and header icons */
  primaryDeep: ColorVDark,
  /** calendar "today", selection marks */
  primarySoft: ColorLight2,
  /** light accents of the statistics view */
  primaryPale: ColorVLight2,
  /** purple text on white that keeps 4.5 : 1 (interval times, today in the calendar): deep purple A200 */
  primaryText: '#7c4dff',
  /** comparison timeline background */
  primaryWash: ColorVLight,
  /** passcode marks and links of the lock screen */
  lockAccent: ColorLight4,
  accentBlue: ColorDBlue,
  onPrimary: '#fff',
  /** text on a marked calendar day */
  onPrimaryMark: '#ffffff',
  /** an unselected tab's icon and label on the primary tab bar */
  // At 0.8 the muted text keeps more than 4.5 : 1 on the primary colour (0.6 gave 4.2).
  onPrimaryMuted: 'rgba(255, 255, 255, 0.8)',
  onPrimaryActive: '#FFFFFF',
  /** icons and spinners on the black picture viewer */
  onBlack: '#FFFFFF',

  // surfaces
  /** screen background */
  background: '#fff',
  /** cards, dialogs, sheets, text-field fill */
  surface: '#FFFFFF',
  /** the window behind the app's views */
  rootBackground: '#FFFFFF',
  /** a selected list row */
  selected: '#eee',
  /** a pressed list row */
  pressed: '#EEE',
  /** a pressed row of a sheet */
  pressedStrong: '#EEEEEE',
  /** keys of the passcode pad */
  keyFill: '#E0E0E0',
  /** an unfilled passcode dot */
  dotEmpty: '#D6D6D6',
  /** Android ripple on rows */
  ripple: '#ddd',
  /** Android ripple on period buttons */
  rippleStrong: '#ccc',
  /** search field fill */
  inputFill: '#F0F0F0',
  /** sticky section header of a list */
  sectionHeader: '#F5F5F5',
  /** band behind a day heading */
  band: '#e0e0e0',
  /** empty avatar picture */
  placeholder: '#DEE5E7',
  /** the mark laid over a picked avatar */
  pickedVeil: 'rgba(240, 237, 246, 0.65)',
  /** a raised timeline label */
  raisedLabel: '#ccc',
  /** full-screen picture viewer and its status bar */
  black: '#000',
  blackBar: '#000000',
  /** light tint of the tips' picture frame */
  tint: '#00000007',

  // text
  text: '#000',
  /** long explanatory text */
  textBody: '#222',
  /** dialog messages, form info, placeholder captions */
  textSecondary: '#444',
  /** empty-list messages */
  textMuted: '#555',
  /** secondary cells (calling codes) */
  textHint: '#666',
  /** field placeholders */
  textPlaceholder: '#777',
  /**
   * last-seen and number lines, and the texts of a paused row: the lightest grey that keeps 4.5 : 1
   * on a white row and on a picked one ("#eee"); the lighter "#aaa" read at 2.3 : 1
   */
  textFaint: '#6c6c6c',
  /** a chevron at the end of a menu entry */
  chevron: '#767676',
  icon: '#444',
  /** link texts and link-coloured icons: the light ColorLink reads at 2.2 : 1 on white, this blue at 5.7 : 1 */
  link: '#1565c0',
  linkPressed: ColorLinkPressed,

  // lines
  /** row separators */
  border: '#e4e4e4',
  /** card borders */
  borderSoft: '#ece6f7',
  /** dividers between entries of a menu list */
  divider: '#ccc',
  /** the line and handle of a bottom sheet */
  sheetLine: '#BDBDBD',
  /** outlined field border at rest (the Material outline) */
  outline: '#79747E',
  shadow: '#000',

  // states
  error: ColorErr,
  /** warnings in forms (unconfirmed e-mail) */
  warning: Colors.deepOrange900,
  /** destructive actions (delete) */
  danger: Colors.deepOrange300,
  /** alert badges of a watched number */
  alert: Colors.red900,
  success: ColorGreen,
  /** a notice that asks for the user's attention (wrong passcode) */
  attention: '#FF5722',
  /** the notification light of the app's push channels (ARGB) */
  notificationLight: '#FF231F7C',
  /** the dot of a number that is online now */
  online: 'greenyellow',
  /** a quiet message on a sheet */
  quiet: Colors.grey600,

  // veils behind modal content
  /** behind dialogs and forms (used with its own opacity) */
  scrim: '#383838',
  /** behind the date picker */
  mask: 'rgba(56, 56, 56, 0.6)',
  /** behind the add-number action menu */
  backdrop: 'rgba(68, 68, 68, 0.6)',
  /** behind the no-connection sheet */
  overlay: 'rgba(0,0,0,0.5)',
  /** behind the loading spinner */
  loadingVeil: '#00000040',
  /** round button on a picture */
  onPictureButton: 'rgba(0,0,0,0.35)',
  transparent: 'transparent',

  // charts
  /** the statistics chart's lines and values */
  chartInk: '#000000',
  /** values written on a dark chart segment */
  chartInkLight: '#ffffff',
  /** the statistics chart's axis labels and legend: the palette's indigo 200 read at 2.3 : 1 on white, its 400 at 4.9 : 1 */
  chartLabel: Colors.indigo400,
  /** the comparison's first and second number */
  firstNumber: Colors.deepPurple200,
  secondNumber: Colors.deepPurpleA400,
} as const;

/** The Inter faces the root loads before the first screen, by weight. */
export const fonts = {
  light: 'Inter_300Light',
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
} as const;

/**
 * The text sizes the screens are drawn with, smallest first. The "Plus" steps are the in-between
 * sizes a few screens use (a narrow button's label, a sheet's message, a dialog's title, an empty
 * list's message); they keep those screens as they were drawn.
 */
export const textSizes = {
  xxs: 11,
  xs: 12,
  xsPlus: 12.5,
  sm: 13,
  md: 14,
  mdPlus: 15,
  base: 16,
  basePlus: 17,
  lg: 18,
  lgPlus: 19,
  xl: 20,
  xlPlus: 21,
  xxl: 22,
  xxlPlus: 23,
  xxxl: 24,
  display: 36,
} as const;

/**
 * The kinds of text the screens share, each a face and a size (`Text`'s `variant`). A screen adds
 * colour, alignment and spacing in its own style; a size or face no kind has comes from `fonts` and
 * `textSizes` in that style.
 */
export const textVariants = {
  /** a screen's or a dialog's title */
  title: { fontFamily: fonts.semibold, fontSize: textSizes.xl },
  /** a section's or a card's heading */
  heading: { fontFamily: fonts.semibold, fontSize: textSizes.lg },
  /** a row's name, a smaller heading */
  subheading: { fontFamily: fonts.semibold, fontSize: textSizes.basePlus },
  /** running text */
  body: { fontFamily: fonts.regular, fontSize: textSizes.base },
  /** running text where space is short */
  bodySmall: { fontFamily: fonts.regular, fontSize: textSizes.mdPlus },
  /** hints, secondary lines, captions under a control */
  caption: { fontFamily: fonts.regular, fontSize: textSizes.md },
  /** a button's or a control's label */
  label: { fontFamily: fonts.medium, fontSize: textSizes.md },
  /** a badge's or a tag's word */
  badge: { fontFamily: fonts.medium, fontSize: textSizes.xxs },
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 40,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 10,
  xl: 16,
  pill: 999,
} as const;

export type ThemeColor = keyof typeof colors;
export type FontFace = keyof typeof fonts;
export type TextSize = keyof typeof textSizes;
export type TextVariant = keyof typeof textVariants;

export const theme = { colors, material: Colors, fonts, textSizes, textVariants, spacing, radii } as const;
export type Theme = typeof theme;

/**
 * The colour as an "rgba(R, G, B, opacity)" text, for a library that takes its colours as a function of
 * the opacity. Only six-digit hexadecimal colours are converted; any other text comes back unchanged.
 */
export function rgbaOf(color: string, opacity = 1): string {
  const m = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
