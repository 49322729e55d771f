// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TabKind } from './tab-kind';

/**
 * Records which screens were mounted, in order. It is shared by the tests in this file and emptied
 * after each one.
 */
const built: TabKind[] = [];

// Vitest moves this call above the imports, so React is loaded inside the factory. `built` is
// touched only when an effect runs, long after it has been initialised.
vi.mock('./tab-screens', async () => {
  const { useEffect } = await import('react');
  function Screen({ kind }: { kind: TabKind }) {
    // An effect that depends on `kind` alone runs on mount and not on every render, so a repeated
    // entry would mean that a screen was thrown away and built again.
    useEffect(() => void built.push(kind), [kind]);
    return <div data-testid={`screen-${kind}`} />;
  }
  return { tabScreen: (kind: TabKind) => <Screen kind={kind} /> };
});

const { MainShell } = await import('./MainShell');
const { handleBack } = await import('@/app/back-navigation');
const { kovoTabSwitch } = await import('./shell-signals');

const originalAnimate = Element.prototype.animate;

// The patched `animate`, the `built` list and the tab signal all outlive a single test, so each is
// put back here. The shell is unmounted first, so it no longer listens when the signal is written.
afterEach(() => {
  cleanup();
  Element.prototype.animate = originalAnimate;
  // Emptied in place, because the mocked screens keep pushing to this same array.
  built.length = 0;
  kovoTabSwitch.set(-1);
});

function selectedTab(): string | null {
  return document.querySelector('.kovo-tab[aria-pressed="true"]')?.getAttribute('data-tab') ?? null;
}

function shownLayers(): number {
  return document.querySelectorAll('.kovo-layer:not(.ion-page-hidden)').length;
}

/** Counts the body's fade-in runs. */
function countTransitions() {
  const runs = vi.fn();
  // Needs a `function` rather than an arrow, since `this` tells which element is being animated.
  // The patch sits on the prototype and so covers elements created later.
  Element.prototype.animate = function (this: Element) {
    if (this.classList.contains('kovo-shell__body')) runs();
    return { cancel() {} } as unknown as Animation;
  };
  return runs;
}

describe('MainShell', () => {
  it('builds only the first tab at start and each other tab on its first visit, keeping them', () => {
    render(<MainShell />);
    expect(built).toEqual(['kovo']);
    fireEvent.click(screen.getByRole('button', { name: 'Me' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kovo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Me' }));
    // "Me" is tapped twice but listed once: its second visit must reuse the screen built on the
    // first.
    expect(built).toEqual(['kovo', 'me']);
    expect(screen.getByTestId('screen-kovo')).toBeTruthy();
    expect(selectedTab()).toBe('me');
    expect(shownLayers()).toBe(1);
  });

  it('ignores a tap on the tab already shown', () => {
    // Patched before rendering, so a transition run during the first render would be counted too.
    const runs = countTransitions();
    render(<MainShell />);
    fireEvent.click(screen.getByRole('button', { name: 'Kovo' }));
    expect(runs).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Record' }));
    expect(runs).toHaveBeenCalledTimes(1);
  });

  // Columns are the requested value, the tab expected afterwards and the number of transitions. 7
  // and -2 lie outside the tabs and 1.5 is no whole index, so those requests leave the first tab
  // in place, yet they must be cleared like the others.
  it.each([
    [1, 'watch', 1],
    [3, 'me', 1],
    [7, 'kovo', 0],
    [-2, 'kovo', 0],
    [1.5, 'kovo', 0],
  ])('a request for %s shows %s and is reset to -1', (value, shown, transitions) => {
    const runs = countTransitions();
    render(<MainShell />);
    act(() => kovoTabSwitch.set(value));
    expect(selectedTab()).toBe(shown);
    expect(kovoTabSwitch.value).toBe(-1);
    expect(runs).toHaveBeenCalledTimes(transitions);
  });

  it('replays the transition when the requested tab is already shown', () => {
    const runs = countTransitions();
    render(<MainShell />);
    act(() => kovoTabSwitch.set(1));
    // The first request has been reset to -1 by now, so writing 1 again counts as a new request.
    act(() => kovoTabSwitch.set(1));
    expect(selectedTab()).toBe('watch');
    expect(runs).toHaveBeenCalledTimes(2);
    expect(kovoTabSwitch.value).toBe(-1);
  });

  it('on the back key returns from another tab to the first one, then leaves the app', () => {
    const runs = countTransitions();
    render(<MainShell />);
    fireEvent.click(screen.getByRole('button', { name: 'Record' }));
    const exitApp = vi.fn();
    const back = () => act(() => handleBack({ pathname: '/v2', canGoBack: true, goBack: vi.fn(), exitApp }));
    back();
    expect(selectedTab()).toBe('kovo');
    expect(exitApp).not.toHaveBeenCalled();
    // The return to the first tab does not run the transition.
    expect(runs).toHaveBeenCalledTimes(1);
    // The first tab is shown now, so this second press has nowhere left to return to and must
    // reach `exitApp`.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops listening for requests once it is gone', () => {
    const view = render(<MainShell />);
    view.unmount();
    act(() => kovoTabSwitch.set(2));
    // The value stays at 2 because a mounted shell would have reset it to -1.
    expect(kovoTabSwitch.value).toBe(2);
  });
});
