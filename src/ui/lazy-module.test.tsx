// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, useLazyModule, type LoadStart } from './lazy-module';

// Both the frame and timeout functions are faked because afterNextPaint starts a setTimeout from
// inside a requestAnimationFrame callback; with either one real, advancing the fake clock would
// not reach the load.
beforeEach(
  () =>
    void vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the module as well as the spy, so a test can start the load from outside the component.
 */
function probe(start: LoadStart) {
  const load = vi.fn(async () => 'loaded');
  const module = lazyModule(load);
  function Probe() {
    const state = useLazyModule(module, start);
    return <p>{state && 'value' in state ? state.value : 'waiting'}</p>;
  }
  render(<Probe />);
  return { load, module };
}

/**
 * Twenty fake milliseconds cover one frame of about 16 ms and the zero-delay timeout it starts;
 * the async advance inside act also lets the load's promise settle and React render.
 */
const aFrameLater = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));

describe('useLazyModule', () => {
  it('after a paint, starts the load only after the next frame and shows the module once in', async () => {
    const { load } = probe('afterPaint');
    expect(load).not.toHaveBeenCalled();
    await aFrameLater();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('left to others, never loads by itself and shows the module once another load brought it in', async () => {
    const { load, module } = probe('byOthers');
    await aFrameLater();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('waiting')).toBeTruthy();
    // This load resolves the promise that whenLoaded handed to the mounted component.
    await act(async () => void (await module.load()));
    expect(screen.getByText('loaded')).toBeTruthy();
  });
});
