// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSplashExit } from './use-splash-exit';

/**
 * Kept apart from the hook's own splashTimeoutMs, so changing that constant makes these tests fail
 * until this one follows.
 */
const threeSeconds = 3_000;

beforeEach(() => {
  // The hook waits on a frame in one path and on a timer in the other, so both kinds of clock have
  // to be faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(loading: boolean) {
  const moveOn = vi.fn();
  const view = renderHook(({ loading }) => useSplashExit(loading, moveOn), { initialProps: { loading } });
  return { moveOn, view };
}

describe('useSplashExit', () => {
  it('moves on right after the first frame when the check is already done', () => {
    const { moveOn } = mount(false);
    expect(moveOn).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersToNextFrame());
    expect(moveOn).toHaveBeenCalledTimes(1);
    // Moving on does not clear the timer. It still fires here, and the moved flag is what stops a
    // second call.
    act(() => void vi.advanceTimersByTime(threeSeconds));
    expect(moveOn).toHaveBeenCalledTimes(1);
  });

  it('moves on after three seconds when the check is still running', () => {
    const { moveOn } = mount(true);
    act(() => void vi.advanceTimersByTime(threeSeconds - 1));
    expect(moveOn).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(moveOn).toHaveBeenCalledTimes(1);
  });

  it('navigates once when the check ends just before the time-out', () => {
    const { moveOn, view } = mount(true);
    act(() => void vi.advanceTimersByTime(2900));
    view.rerender({ loading: false });
    // 2900 + 200 = 3100 ms passes both the next frame and the time-out. The flag is set when the
    // check ends, before the frame runs, so the timer finds it set.
    act(() => void vi.advanceTimersByTime(200));
    expect(moveOn).toHaveBeenCalledTimes(1);
  });

  it('does not move again when the check ends after the time-out', () => {
    const { moveOn, view } = mount(true);
    act(() => void vi.advanceTimersByTime(threeSeconds));
    view.rerender({ loading: false });
    act(() => void vi.advanceTimersToNextFrame());
    expect(moveOn).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the page has gone', () => {
    const { moveOn, view } = mount(false);
    // Unmounting clears the timer but not the frame already requested; that callback is held back
    // by its gone() check.
    view.unmount();
    act(() => void vi.advanceTimersByTime(threeSeconds * 2));
    expect(moveOn).not.toHaveBeenCalled();
  });
});
