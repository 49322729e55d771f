// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shownTheme } from '@/ui/theme/shown-theme';
import type { ThemeBrightness } from '@/ui/theme/shown-theme';
import { StockTheme } from './StockTheme';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  shownTheme.set('dark');
});

function pageColour(view: ReturnType<typeof render>): string | undefined {
  return view.container.querySelector<HTMLElement>('.stock-theme')?.style.getPropertyValue('--stock-page');
}

/** The system reports the other brightness, so a palette that follows it is caught. */
function systemPrefers(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('dark') ? dark : !dark,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

describe('StockTheme', () => {
  it.each<[ThemeBrightness, string, string]>([
    ['dark', 'rgba(22, 21, 15, 1)', 'rgba(246, 244, 238, 1)'],
    ['light', 'rgba(246, 244, 238, 1)', 'rgba(22, 21, 15, 1)'],
  ])('with the %s theme shown uses its palette and follows a switch', (shown, page, switched) => {
    systemPrefers(shown === 'light');
    shownTheme.set(shown);
    const view = render(<StockTheme>x</StockTheme>);
    expect(pageColour(view)).toBe(page);
    act(() => shownTheme.set(shown === 'dark' ? 'light' : 'dark'));
    expect(pageColour(view)).toBe(switched);
  });
});
