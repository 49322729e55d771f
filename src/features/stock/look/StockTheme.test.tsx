// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio } from '@/ui/theme/color-math';
import { argbToCss } from './argb';
import { chartColors, StockPalette } from './stock-palette';
import { stockStyleSheet } from './stock-style-sheet';
import { StockTheme } from './StockTheme';

afterEach(cleanup);

/** The custom properties of one rule of the stock sheet. */
function rule(css: string, selector: string): Record<string, string> {
  // Expects the whole rule on one line. An unknown selector yields an empty record, so the lookups
  // below fail as undefined.
  const body = css.split('\n').find((line) => line.startsWith(`${selector} {`)) ?? '';
  return Object.fromEntries([...body.matchAll(/(--[\w-]+): ([^;]+);/g)].map((m) => [m[1]!, m[2]!] as const));
}

describe('StockTheme', () => {
  it('marks its subtree with the class and installs both palettes keyed on the root theme', () => {
    const view = render(<StockTheme>x</StockTheme>);
    const frame = view.container.querySelector<HTMLElement>('.stock-theme');
    // No inline style means the colours come from the sheet alone, so a theme switch needs no new
    // render.
    expect(frame?.getAttribute('style')).toBeNull();

    // Importing StockTheme installs this sheet, not rendering it, which is why a document must
    // exist at import time.
    const css = document.getElementById('kovo-stock-theme')?.textContent ?? '';
    expect(rule(css, 'html.kovo-light .stock-theme')['--stock-page']).toBe('rgba(246, 244, 238, 1)');
    expect(rule(css, 'html.kovo-dark .stock-theme')['--stock-page']).toBe('rgba(22, 21, 15, 1)');
    expect(rule(css, 'html.kovo-dark .stock-theme')['--ion-color-primary']).toBe('rgba(111, 191, 164, 1)');
  });

  it('keeps the light chart line and draws both charts at least 3:1 against their page and card', () => {
    // Reads the generated text directly, independent of what is installed in the document.
    const light = rule(stockStyleSheet('stock-theme'), 'html.kovo-light .stock-theme');
    expect(light['--stock-chart-line']).toBe('rgba(13, 90, 67, 1)');
    for (const brightness of ['light', 'dark'] as const) {
      const chart = chartColors[brightness];
      const palette = StockPalette[brightness];
      // Two surfaces by two strokes in two themes gives eight pairs, so a palette change that
      // weakens a single one fails.
      for (const surface of [palette.page, palette.card])
        for (const stroke of [chart.line, chart.baseline])
          expect(contrastRatio(argbToCss(stroke), argbToCss(surface))).toBeGreaterThanOrEqual(3);
    }
  });
});
