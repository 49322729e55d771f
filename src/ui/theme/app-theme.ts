import { shownTheme } from './shown-theme';
import type { ThemeBrightness } from './shown-theme';
import type { ThemeColors } from './theme-colors';
import { darkColors, lightColors } from './theme-colors';

export interface AppThemeData {
  brightness: ThemeBrightness;
  colors: ThemeColors;
  /** Status and navigation bar icons are light on the dark theme, dark on the light one. */
  lightSystemBarIcons: boolean;
}

export type ThemeColorName = keyof ThemeColors;

function kebab(name: string): string {
  return name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();
}

/** The CSS custom property that carries a theme colour: "dynamicBg1" → "--kovo-dynamic-bg-1". */
export function themeProperty(name: ThemeColorName): string {
  return `--kovo-${kebab(name)}`;
}

/** A CSS colour value that follows whichever theme is shown, e.g. for inline styles. */
export function themeColor(name: ThemeColorName): string {
  return `var(${themeProperty(name)})`;
}

const light: AppThemeData = { brightness: 'light', colors: lightColors, lightSystemBarIcons: false };
const dark: AppThemeData = { brightness: 'dark', colors: darkColors, lightSystemBarIcons: true };

export const AppTheme = {
  light,
  dark,
  of(brightness: ThemeBrightness): AppThemeData {
    return brightness === 'dark' ? dark : light;
  },
  /** True when the theme actually shown is the dark one. */
  isDarkMode(): boolean {
    return shownTheme.value === 'dark';
  },

  // Brightness-dependent helpers: CSS values that switch with the shown theme.
  dynamicBg1: themeColor('dynamicBg1'),
  dynamicBg2: themeColor('dynamicBg2'),
  dynamicBg3: themeColor('dynamicBg3'),
  dynamicText1: themeColor('dynamicText1'),
  dynamicText2: themeColor('dynamicText2'),
  dynamicText3: themeColor('dynamicText3'),
  dynamicText4: themeColor('dynamicText4'),
  dynamicBorder: themeColor('dynamicBorder'),
  dynamicBorderLight: themeColor('dynamicBorderLight'),
  dynamicOnPrimary: themeColor('dynamicOnPrimary'),
  buttonBg: themeColor('buttonBg'),

  // Setting-card colours.
  settingsPageBgColor: themeColor('settingsPageBgColor'),
  settingCardColor: themeColor('settingCardColor'),
  settingBorderColor: themeColor('settingBorderColor'),
  settingTitleColor: themeColor('settingTitleColor'),
  settingIconColor: themeColor('settingIconColor'),
  settingGroupLabelColor: themeColor('settingGroupLabelColor'),
} as const;
