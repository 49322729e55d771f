/*
 * Checks the two loading helpers: a lazy loader runs once even when two callers ask before it
 * settles, and a listener stopped before or after its registration resolves is removed exactly
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenOnceLoaded, nativeSide } from './native-side';

describe('nativeSide', () => {
  it('imports the side once, on first use', async () => {
    const load = vi.fn(async () => ({ ready: true }));
    const side = nativeSide(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([side(), side()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('listenOnceLoaded', () => {
  it.each([
    { name: 'stopped after the side loaded', stopFirst: false },
    { name: 'stopped while the side was still loading', stopFirst: true },
  ])('removes the listener when $name', async ({ stopFirst }) => {
    const remove = vi.fn();
    let loaded: (stop: () => void) => void = () => undefined;
    const stop = listenOnceLoaded(new Promise((done) => (loaded = done)));
    if (stopFirst) stop();
    loaded(remove);
    // One microtask turn lets the callback waiting on the registration promise run first; without
    // it the expectations would be checked before `remove` had been handed over.
    await Promise.resolve();
    if (!stopFirst) {
      expect(remove).not.toHaveBeenCalled();
      stop();
    }
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
