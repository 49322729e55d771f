import type { StockRole } from './stock-palette';

/** A colour that carries meaning, named by its palette role; `personal` is the personal board's amber. */
export type StockTone =
  Extract<StockRole, 'bullish' | 'bearish' | 'neutral' | 'inkFaint' | 'accent'> | 'personal';

/** The class that sets `--stock-tone` (and the text colour) to a tone; pills tint their fill from it. */
export function toneClass(tone: StockTone): string {
  return `stock-tone stock-tone--${tone}`;
}
