import { argbToCss, argbToRgbTriple } from './argb';
import type { StockColors } from './stock-palette';
import { stockPaletteVars } from './stock-palette';

/**
 * Ionic's own variables overridden from the stock palette, so stock pages, their bars, buttons and
 * dividers take the palette: primary is the accent, surfaces are page and card, errors are bearish.
 */
export function stockThemeVars(c: StockColors): Record<string, string> {
  const css = (argb: number) => argbToCss(argb);
  return {
    ...stockPaletteVars(c),
    '--ion-background-color': css(c.page),
    '--ion-background-color-rgb': argbToRgbTriple(c.page),
    '--ion-text-color': css(c.ink),
    '--ion-text-color-rgb': argbToRgbTriple(c.ink),
    '--ion-color-primary': css(c.accent),
    '--ion-color-primary-rgb': argbToRgbTriple(c.accent),
    '--ion-color-primary-contrast': css(c.page),
    '--ion-color-primary-contrast-rgb': argbToRgbTriple(c.page),
    '--ion-color-primary-shade': css(c.accent),
    '--ion-color-primary-tint': css(c.accent),
    '--ion-color-danger': css(c.bearish),
    '--ion-color-danger-rgb': argbToRgbTriple(c.bearish),
    '--ion-toolbar-background': css(c.page),
    '--ion-toolbar-color': css(c.ink),
    '--ion-item-background': css(c.card),
    '--ion-card-background': css(c.card),
    '--ion-tab-bar-background': css(c.card),
    '--ion-overlay-background-color': css(c.card),
    '--ion-border-color': css(c.rule),
  };
}
