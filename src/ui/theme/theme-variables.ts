/*
 * Turns a theme's colours into the flat map of custom properties that `themeStyleSheet` writes out
 * as one rule per theme. Each colour role first gets a property of its own; then the page
 * background and text colour are mixed into Ionic's step scales, and selected roles are assigned
 * to Ionic's palette and component variables. Both themes pass through the same code, so they
 * define the same Ionic names and switching the root class leaves none behind.
 */
import type { AppThemeData, ThemeColorName } from './app-theme';
import { themeProperty } from './app-theme';
import { mix, rgbTriplet } from './color-math';
import { BLACK, WHITE } from './theme-colors';

/**
 * Gives 50, 100 and so on up to 950; the ends 0 and 1000 would be the plain background and text
 * colours.
 */
const IONIC_STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** One Ionic palette colour with the derived values Ionic's components read. */
function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  // The `-rgb` variants exist because CSS can put a bare triplet inside `rgba()` with an opacity
  // of its own.
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, BLACK, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, WHITE, 0.1),
  };
}

/** Every CSS custom property a theme sets: our own "--kovo-*" colours and Ionic's "--ion-*" ones. */
export function themeVariables(theme: AppThemeData): Record<string, string> {
  const c = theme.colors;
  const variables: Record<string, string> = {};
  for (const name of Object.keys(c) as ThemeColorName[]) variables[themeProperty(name)] = c[name];

  const background = c.pageBackground;
  const text = c.onSurface;
  // The two scales run in opposite directions: step 50 uses a weight of 0.05, from background
  // towards text in one and from text towards background in the other.
  for (const step of IONIC_STEPS) {
    const toText = mix(background, text, step / 1000);
    variables[`--ion-background-color-step-${step}`] = toText;
    variables[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
    // Older components still read the single step scale.
    variables[`--ion-color-step-${step}`] = toText;
  }

  return {
    ...variables,
    ...ionicColor('primary', c.primary, c.onPrimary),
    ...ionicColor('secondary', c.secondary, c.onSecondary),
    ...ionicColor('danger', c.error, c.onError),
    '--ion-background-color': background,
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-border-color': c.outline,
    '--ion-placeholder-color': c.dynamicText3,
    '--ion-item-background': c.surface,
    '--ion-item-color': c.onSurface,
    '--ion-item-border-color': c.outline,
    '--ion-card-background': c.card,
    '--ion-overlay-background-color': c.dialogBackground,
    '--ion-toolbar-background': c.appBarBackground,
    '--ion-toolbar-color': c.appBarForeground,
    '--ion-toolbar-border-color': c.outline,
    '--ion-tab-bar-background': c.bottomNavBackground,
    '--ion-tab-bar-color': c.bottomNavUnselected,
    '--ion-tab-bar-color-selected': c.bottomNavSelected,
    '--ion-tab-bar-border-color': c.outline,
  };
}
