// The one place where the stock screens' colours are written down (#AARRGGBB). Everything else reads
// them through the CSS custom properties that `stockStyleSheet` builds from these tables.
import type { Argb } from './argb';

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
  | 'neutral'
  | 'mark'
  | 'personal';

export type StockColors = Readonly<Record<StockRole, Argb>>;

const light: StockColors = {
  page: 0xfff6f4ee,
  card: 0xfffffefb,
  cardHigh: 0xffefebdf,
  ink: 0xff1b1914,
  inkMuted: 0xff57534a,
  // Dark enough for small bold type on the tinted pills (4.5:1).
  inkFaint: 0xff676255,
  rule: 0x1a1b1914,
  accent: 0xff0d5a43,
  accentSoft: 0x140d5a43,
  bullish: 0xff0d5a43,
  bearish: 0xffa03a2c,
  // The given 0xff8f6b1f a shade darker, so small bold type on its tinted pill reaches 4.5:1.
  neutral: 0xff82621c,
  mark: 0xff0e5a43,
  // The personal board's given amber (0xfff59e0b) at a darker shade of the same hue: on the light
  // card the given one reads at 2:1.
  personal: 0xff8f5c06,
};

const dark: StockColors = {
  page: 0xff16150f,
  card: 0xff201e17,
  cardHigh: 0xff2b2921,
  ink: 0xffedeae0,
  inkMuted: 0xffb5b0a2,
  // Light enough for small bold type on the tinted pills (4.5:1).
  inkFaint: 0xff9b9689,
  rule: 0x2e000000,
  accent: 0xff6fbfa4,
  accentSoft: 0x246fbfa4,
  bullish: 0xff6fbfa4,
  bearish: 0xffe08a78,
  neutral: 0xffd6b25c,
  // The product mark's green, lighter at the same hue so small type on the dark page reaches 4.5:1.
  mark: 0xff17936e,
  /** The personal board's amber, so "yours" never reads as up or down. */
  personal: 0xfff59e0b,
};

export const StockPalette = {
  light,
  dark,
  /** The palette for the brightness of the theme shown. */
  of(isDark: boolean): StockColors {
    return isDark ? dark : light;
  },
} as const;

export const stockRoles = Object.keys(light) as StockRole[];

/** The equity chart's colours: curve, its fill (given at full opacity) and the dashed baseline. */
export interface ChartColors {
  line: Argb;
  fill: Argb;
  baseline: Argb;
}

/**
 * The light chart keeps its given line; its given baseline (ink at 12.5 %, 1.3:1) is drawn as an
 * opaque shade of the same ink hue, 3:1 against card and page. On the near-black dark page the given
 * colours vanish, so the dark chart takes the dark accent and a light rule, both above 3:1.
 */
export const chartColors: Readonly<Record<'light' | 'dark', ChartColors>> = {
  light: { line: 0xff0d5a43, fill: 0xff0d5a43, baseline: 0xff92886d },
  dark: { line: 0xff6fbfa4, fill: 0xff6fbfa4, baseline: 0xff77725f },
};

/** Colours of the stock look that stay the same in both brightnesses. */
export const fixedStockColors = {
  /** The selected tab's brass indicator. */
  tabIndicator: 0xffa8894a,
} as const satisfies Record<string, Argb>;
