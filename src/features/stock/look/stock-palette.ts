import type { Argb } from './argb';
import { argbToCss } from './argb';

/** The colour roles of the stock screens; colour carries meaning (direction, outcome, sign of a change). */
export type StockRole =
  | 'page'
  | 'card'
  | 'cardHigh'
  | 'ink'
  | 'inkMuted'
  | 'inkFaint'
  | 'rule'
  | 'accent'
  | 'accentSoft'
  | 'bullish'
  | 'bearish'
  | 'neutral';

export type StockColors = Readonly<Record<StockRole, Argb>>;

const light: StockColors = {
  page: 0xfff6f4ee,
  card: 0xfffffefb,
  cardHigh: 0xffefebdf,
  ink: 0xff1b1914,
  inkMuted: 0xff57534a,
  inkFaint: 0xff6f6a5c,
  rule: 0x1a1b1914,
  accent: 0xff0d5a43,
  accentSoft: 0x140d5a43,
  bullish: 0xff0d5a43,
  bearish: 0xffa03a2c,
  neutral: 0xff8f6b1f,
};

const dark: StockColors = {
  page: 0xff16150f,
  card: 0xff201e17,
  cardHigh: 0xff2b2921,
  ink: 0xffedeae0,
  inkMuted: 0xffb5b0a2,
  inkFaint: 0xff8f8a7b,
  rule: 0x2e000000,
  accent: 0xff6fbfa4,
  accentSoft: 0x246fbfa4,
  bullish: 0xff6fbfa4,
  bearish: 0xffe08a78,
  neutral: 0xffd6b25c,
};

export const StockPalette = {
  light,
  dark,
  /** The palette for the brightness of the theme shown. */
  of(isDark: boolean): StockColors {
    return isDark ? dark : light;
  },
} as const;

const roles = Object.keys(light) as StockRole[];

/**
 * A CSS value for a role. The value follows the palette set by the nearest `StockTheme`, so pieces
 * drawn with it switch with the theme without knowing the brightness.
 */
export const stockColor: Readonly<Record<StockRole, string>> = Object.fromEntries(
  roles.map((role) => [role, `var(--stock-${role})`]),
) as Record<StockRole, string>;

/** The CSS custom properties that carry one palette. */
export function stockPaletteVars(colors: StockColors): Record<string, string> {
  return Object.fromEntries(roles.map((role) => [`--stock-${role}`, argbToCss(colors[role])]));
}

/** A role's colour at a fraction of its opacity, for tints (chip fills, badges). */
export function tint(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** The equity chart keeps its own colours in both brightnesses. */
export const chartColors = {
  line: argbToCss(0xff0d5a43),
  fillTop: argbToCss(0xff0d5a43, 0.18),
  fillBottom: argbToCss(0xff0d5a43, 0),
  baseline: argbToCss(0x201b1914),
} as const;
