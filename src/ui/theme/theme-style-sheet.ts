import { AppTheme } from './app-theme';
import { propertiesRule } from './style-sheet';
import { aboutColors, brandColors } from './theme-colors';
import { themeVariables } from './theme-variables';

/** The class on the document root that selects a theme's custom properties. */
export function themeClass(brightness: 'light' | 'dark'): string {
  return `kovo-${brightness}`;
}

/** Both themes as rules keyed on the root's theme class, plus the colours both share. */
export function themeStyleSheet(): string {
  const shared = {
    '--kovo-brand-splash-background': brandColors.splashBackground,
    '--kovo-brand-mark': brandColors.mark,
    '--kovo-brand-name': brandColors.name,
    '--kovo-brand-tagline': brandColors.tagline,
    '--kovo-about-blue': aboutColors.blue,
    '--kovo-about-grey': aboutColors.grey,
    '--kovo-about-light-blue': aboutColors.lightBlue,
    '--kovo-about-green': aboutColors.green,
    '--kovo-about-accent-on-dark': aboutColors.accentOnDark,
  };
  return [
    propertiesRule(':root', shared),
    propertiesRule(`html.${themeClass('light')}`, themeVariables(AppTheme.light)),
    propertiesRule(`html.${themeClass('dark')}`, themeVariables(AppTheme.dark)),
  ].join('\n');
}
