// The one place where the app's theme colours are written down. Everything else reads them from
// here or through the CSS custom properties generated from them.

/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  // Bitwise operators work on signed 32-bit numbers, so an opaque value such as 0xff2f6fed turns
  // negative inside them; masking with 0xff brings each byte back to 0 to 255. The alpha byte must
  // be written out: a six-digit 0x2f6fed has alpha 0 and comes out fully transparent.
  const alpha = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Each channel needs two digits. For 0xff0e5a43 the red byte prints as "e" and is padded to
  // "0e", giving #0e5a43; without the padding the result would have five digits and not be a CSS
  // colour.
  if (alpha === 0xff) return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  // Three decimals keep the string short, and Number drops trailing zeros. 0x1f00b96b has alpha 31
  // / 255, so it becomes rgba(0, 185, 107, 0.122); an alpha of 0x66 becomes 0.4, not 0.400.
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * These two run while the module loads and have to stand above the palettes that use them: a const
 * read before its own line has run throws.
 */
export const WHITE = argb(0xffffffff);
export const BLACK = argb(0xff000000);

/** Every colour a theme defines, by role. */
export interface ThemeColors {
  /**
   * Each role is required and both palettes are typed with this interface, so a role added here
   * fails to compile until the light and the dark palette each give it a value.
   */
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  background: string;
  onBackground: string;
  /**
   * In the light palette surface, background, pageBackground, card, dialogBackground and
   * sheetBackground are all white, so a mixed-up role goes unnoticed there. The dark palette tells
   * them apart: #1e2126 for surface and pageBackground, #121212 for background, #131519 for the
   * other three.
   */
  pageBackground: string;

  /** The keyboard focus ring: at least 3:1 against every surface of its theme. */
  focusRing: string;
  selectionCursor: string;
  /**
   * Translucent in both palettes, so what lies below it shows through: alpha 0.122 in light (0x1f)
   * and 0.349 in dark (0x59).
   */
  selection: string;
  selectionHandle: string;
  progress: string;
  progressTrack: string;
  chipSelected: string;
  chipLabel: string;
  switchThumb: string;
  switchTrack: string;
  /**
   * Holds the same value as buttonBg in each palette, and filledButtonForeground the same as
   * dynamicOnPrimary. They are written out separately, so a change to one pair doesn't reach the
   * other.
   */
  filledButtonBackground: string;
  filledButtonForeground: string;
  textButtonForeground: string;
  outlinedButtonForeground: string;
  outlinedButtonSide: string;
  fieldFill: string;
  fieldBorder: string;
  fieldFocusedBorder: string;
  card: string;
  dialogBackground: string;
  dialogText: string;
  sheetBackground: string;
  /**
   * The bar roles share #161616 in the dark palette. In the light one statusBar is #fafafa while
   * the app bar, navigation bar and bottom navigation backgrounds are white.
   */
  appBarBackground: string;
  appBarForeground: string;
  navigationBar: string;
  statusBar: string;
  bottomNavBackground: string;
  bottomNavSelected: string;
  bottomNavUnselected: string;
  tabIndicator: string;
  tabLabel: string;
  tabUnselectedLabel: string;
  snackBarBackground: string;
  snackBarText: string;

  /**
   * The roles from here to buttonBg are filled by spreading lightDynamic or darkDynamic. A role
   * missing from one of those objects is a type error, but a surplus key in them isn't reported,
   * because spread properties escape the excess property check.
   */
  dynamicBg1: string;
  dynamicBg2: string;
  dynamicBg3: string;
  dynamicText1: string;
  dynamicText2: string;
  dynamicText3: string;
  dynamicText4: string;
  dynamicBorder: string;
  dynamicBorderLight: string;
  dynamicOnPrimary: string;
  buttonBg: string;

  /**
   * Taken from the matching branch of tokenColors, so a token is changed there and not in the
   * palettes.
   */
  tokenFg: string;
  tokenFgSubtlest: string;
  tokenBrand: string;
  /** The morning brief's top rule in the research thread; the same gold in both looks. */
  briefGold: string;

  /**
   * The light palette points these roles at its dynamic colours, so they move along with them. The
   * dark palette gives them values of their own, and a change to darkDynamic leaves them as they
   * are.
   */
  settingsPageBgColor: string;
  settingCardColor: string;
  settingBorderColor: string;
  settingTitleColor: string;
  settingIconColor: string;
  settingGroupLabelColor: string;
}

/** The design tokens: one value for the dark and one for the light look. */
export const tokenColors = {
  fg: { dark: argb(0xffe5e5e5), light: argb(0xff404040) },
  fgSubtlest: { dark: argb(0x4de5e5e5), light: argb(0x66404040) },
  brand: { dark: argb(0xffffffff), light: argb(0xff00b96b) },
} as const;

/**
 * Kept as a separate object because an object literal can't read its own properties while it is
 * being built, and the setting roles of lightColors need these values by name.
 */
const lightDynamic = {
  dynamicBg1: WHITE,
  dynamicBg2: argb(0xfff7f8fa),
  dynamicBg3: argb(0xfff3f4f6),
  dynamicText1: argb(0xff1a1a1a),
  dynamicText2: argb(0xff6b7280),
  dynamicText3: argb(0xff9ca3af),
  dynamicText4: argb(0xffd1d5db),
  dynamicBorder: argb(0xffe5e7eb),
  dynamicBorderLight: argb(0xffeeeeee),
  dynamicOnPrimary: WHITE,
  buttonBg: argb(0xff2f6fed),
};

/**
 * Needs the same keys as lightDynamic. The text steps still run from strongest to faintest, so the
 * two middle greys trade places: dynamicText2 is #9ca3af here and #6b7280 in light, dynamicText3
 * the other way round.
 */
const darkDynamic = {
  dynamicBg1: argb(0xff131519),
  dynamicBg2: argb(0xff1e2126),
  dynamicBg3: argb(0xff2e323a),
  dynamicText1: argb(0xfff3f4f6),
  dynamicText2: argb(0xff9ca3af),
  dynamicText3: argb(0xff6b7280),
  dynamicText4: argb(0xff48484a),
  dynamicBorder: argb(0xff2c2c2e),
  dynamicBorderLight: argb(0xff38383a),
  dynamicOnPrimary: argb(0xff101014),
  buttonBg: argb(0xffececef),
};

/**
 * Spread into both palettes, so one edit changes both themes.
 */
const snackBar = { snackBarBackground: 'rgba(0, 0, 0, 0.87)', snackBarText: WHITE };

export const lightColors: ThemeColors = {
  primary: argb(0xff2f6fed),
  onPrimary: WHITE,
  secondary: argb(0xff6b7280),
  onSecondary: BLACK,
  error: argb(0xffe40014),
  onError: WHITE,
  surface: WHITE,
  onSurface: argb(0xff1a1a1a),
  surfaceContainerHighest: argb(0xfff3f4f6),
  outline: argb(0xffe5e7eb),
  outlineVariant: argb(0xffeeeeee),
  background: WHITE,
  onBackground: BLACK,
  pageBackground: WHITE,

  focusRing: argb(0xff1d4ed8),
  selectionCursor: argb(0xff00b96b),
  selection: argb(0x1f00b96b),
  selectionHandle: argb(0xff00b96b),
  progress: argb(0xff00b96b),
  progressTrack: argb(0xfff3f4f6),
  chipSelected: argb(0xfff3f4f6),
  chipLabel: argb(0xff1a1a1a),
  switchThumb: WHITE,
  switchTrack: argb(0xff00b96b),
  filledButtonBackground: argb(0xff2f6fed),
  filledButtonForeground: WHITE,
  textButtonForeground: argb(0xff1a1a1a),
  outlinedButtonForeground: argb(0xff1a1a1a),
  outlinedButtonSide: argb(0xffd5d9e0),
  fieldFill: WHITE,
  fieldBorder: argb(0xffe5e7eb),
  fieldFocusedBorder: argb(0xff2f6fed),
  card: WHITE,
  dialogBackground: WHITE,
  dialogText: argb(0xff1a1a1a),
  sheetBackground: WHITE,
  appBarBackground: WHITE,
  appBarForeground: argb(0xff1a1a1a),
  navigationBar: WHITE,
  statusBar: argb(0xfffafafa),
  bottomNavBackground: WHITE,
  bottomNavSelected: argb(0xff2f6fed),
  bottomNavUnselected: argb(0xff9ca3af),
  tabIndicator: argb(0xff00b96b),
  tabLabel: argb(0xff1a1a1a),
  tabUnselectedLabel: argb(0xff9ca3af),
  ...snackBar,

  ...lightDynamic,

  tokenFg: tokenColors.fg.light,
  tokenFgSubtlest: tokenColors.fgSubtlest.light,
  tokenBrand: tokenColors.brand.light,
  briefGold: argb(0xffa8894a),

  settingsPageBgColor: lightDynamic.dynamicBg2,
  settingCardColor: lightDynamic.dynamicBg1,
  settingBorderColor: lightDynamic.dynamicBorder,
  settingTitleColor: lightDynamic.dynamicText1,
  settingIconColor: lightDynamic.dynamicText2,
  // The group labels and footnotes are small text: the muted tone that still reads at 4.5:1.
  settingGroupLabelColor: lightDynamic.dynamicText2,
};

/**
 * Translucent values here depend on what lies below them. The setting group label, 0x99e5e5e5,
 * becomes rgba(229, 229, 229, 0.6), so its contrast shifts when settingCardColor does.
 */
export const darkColors: ThemeColors = {
  primary: argb(0xff2f6fed),
  onPrimary: WHITE,
  secondary: argb(0xff9ca3af),
  onSecondary: BLACK,
  error: argb(0xffff5c5c),
  onError: BLACK,
  surface: argb(0xff1e2126),
  onSurface: argb(0xfff3f4f6),
  surfaceContainerHighest: argb(0xff2e323a),
  outline: argb(0xff2c2c2e),
  outlineVariant: argb(0xff38383a),
  background: argb(0xff121212),
  onBackground: WHITE,
  pageBackground: argb(0xff1e2126),

  focusRing: argb(0xff93b4ff),
  selectionCursor: argb(0xff26c6fe),
  selection: argb(0x5926c6fe),
  selectionHandle: argb(0xffe8f8ff),
  progress: WHITE,
  progressTrack: argb(0xff2e323a),
  chipSelected: argb(0xff2e323a),
  chipLabel: argb(0xfff3f4f6),
  switchThumb: WHITE,
  switchTrack: argb(0xff101014),
  filledButtonBackground: argb(0xffececef),
  filledButtonForeground: argb(0xff101014),
  textButtonForeground: argb(0xfff3f4f6),
  outlinedButtonForeground: argb(0xfff3f4f6),
  outlinedButtonSide: argb(0xff4a4a55),
  fieldFill: argb(0xff2c2c2e),
  fieldBorder: argb(0xff48484a),
  fieldFocusedBorder: argb(0xff2f6fed),
  card: argb(0xff131519),
  dialogBackground: argb(0xff131519),
  dialogText: argb(0xfff3f4f6),
  sheetBackground: argb(0xff131519),
  appBarBackground: argb(0xff161616),
  appBarForeground: argb(0xfff3f4f6),
  navigationBar: argb(0xff161616),
  statusBar: argb(0xff161616),
  bottomNavBackground: argb(0xff161616),
  bottomNavSelected: argb(0xff2f6fed),
  bottomNavUnselected: argb(0xff6b7280),
  tabIndicator: WHITE,
  tabLabel: argb(0xfff3f4f6),
  tabUnselectedLabel: argb(0xff6b7280),
  ...snackBar,

  ...darkDynamic,

  tokenFg: tokenColors.fg.dark,
  tokenFgSubtlest: tokenColors.fgSubtlest.dark,
  tokenBrand: tokenColors.brand.dark,
  briefGold: argb(0xffa8894a),

  settingsPageBgColor: argb(0xff161616),
  settingCardColor: argb(0xff2b2b2b),
  settingBorderColor: 'rgba(255, 255, 255, 0.1)',
  settingTitleColor: tokenColors.fg.dark,
  settingIconColor: tokenColors.fg.dark,
  // The subtlest ink made just opaque enough for small text on the card (4.5:1).
  settingGroupLabelColor: argb(0x99e5e5e5),
};

/** The capsule toast is the same dark pill in both themes. */
export const toastColors = { background: 'rgba(0, 0, 0, 0.72)', text: WHITE } as const;

/** The product mark's colours: the splash and the sign-in header keep this light look in both themes. */
export const brandColors = {
  splashBackground: argb(0xfff7f4ec),
  mark: argb(0xff0e5a43),
  name: argb(0xff17150f),
  tagline: argb(0xff555044),
} as const;

/** The about screen's feature and accent colours, the same in both themes except the accent bar. */
export const aboutColors = {
  blue: argb(0xff2f6fed),
  grey: argb(0xff6e6b78),
  lightBlue: argb(0xff5b8def),
  green: argb(0xff34c759),
  accentOnDark: argb(0xfff5f5f5),
} as const;
