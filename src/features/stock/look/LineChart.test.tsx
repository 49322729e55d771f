// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineChart } from './LineChart';

const width = 320;

beforeEach(() => {
  // happy-dom does no layout, so the width has to be faked; at a width of 0 the chart would draw
  // no SVG.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  // This observer never calls back, so the width comes from the first measurement in the layout
  // effect.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The curve is the path without a fill, which tells it from the gradient area below it; null means
 * no curve was drawn.
 */
function curve(): string | null {
  return document.querySelector('path[fill="none"]')?.getAttribute('d') ?? null;
}

describe('LineChart', () => {
  it('says there is not enough data for a single value', () => {
    render(<LineChart values={[100]} baseline={100} label="Equity" />);
    expect(screen.getByText('Not enough data yet')).toBeTruthy();
    expect(curve()).toBeNull();
  });

  it('draws from the left edge to the right edge once a second value arrives', () => {
    const view = render(<LineChart values={[100]} baseline={100} label="Equity" />);
    // Rerendering keeps the component instance, so the width measured for the single value is
    // still in its state.
    view.rerender(<LineChart values={[100, 110]} baseline={100} label="Equity from 100 to 110" />);
    expect(screen.queryByText('Not enough data yet')).toBeNull();
    const d = curve()!;
    expect(d.startsWith('M0 ')).toBe(true);
    expect(d).toContain(`L${width} `);
    // The drawing is one picture to a screen reader, named by what it shows.
    expect(screen.getByRole('img', { name: 'Equity from 100 to 110' })).toBeTruthy();
  });
});
