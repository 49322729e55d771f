import { propertiesRule } from '@/ui/theme/style-sheet';
import { argbToCss, argbToRgbTriple } from './argb';
import type { ChartColors, StockColors } from './stock-palette';
import { chartColors, fixedStockColors, StockPalette, stockRoles } from './stock-palette';

/** The CSS custom properties that carry one palette: `--stock-<role>` plus the chart's. */
function paletteProperties(c: StockColors, chart: ChartColors): Record<string, string> {
  return {
    ...Object.fromEntries(stockRoles.map((role) => [`--stock-${role}`, argbToCss(c[role])])),
    '--stock-chart-line': argbToCss(chart.line),
    '--stock-chart-fill-top': argbToCss(chart.fill, 0.18),
    '--stock-chart-fill-bottom': argbToCss(chart.fill, 0),
    '--stock-chart-baseline': argbToCss(chart.baseline),
  };
}

/**
 * Ionic's own variables overridden from the palette, so stock pages, their bars, buttons, dividers
 * and dialogs take it: primary is the accent, surfaces are page and card, errors are bearish.
 */
export function stockThemeProperties(c: StockColors, chart: ChartColors): Record<string, string> {
  const css = (argb: number) => argbToCss(argb);
  return {
    ...paletteProperties(c, chart),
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
    // The app theme's own names, so shared rules (dialogs, fields) read the palette inside the stock look.
    '--kovo-primary': css(c.accent),
    '--kovo-on-primary': css(c.page),
    '--kovo-error': css(c.bearish),
    '--kovo-dialog-background': css(c.card),
    '--kovo-dialog-text': css(c.ink),
    '--kovo-sheet-background': css(c.card),
    '--kovo-field-focused-border': css(c.accent),
  };
}

/** Both palettes as rules for elements of `themeClass` under the root's theme class, plus the colours both brightnesses share. */
export function stockStyleSheet(themeClass: string): string {
  const fixed = {
    '--stock-tab-indicator': argbToCss(fixedStockColors.tabIndicator),
  };
  const scoped = (brightness: 'light' | 'dark') =>
    propertiesRule(
      `html.kovo-${brightness} .${themeClass}`,
      stockThemeProperties(StockPalette[brightness], chartColors[brightness]),
    );
  return [propertiesRule(':root', fixed), scoped('light'), scoped('dark')].join('\n');
}
