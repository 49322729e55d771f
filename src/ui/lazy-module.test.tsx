// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, useLazyModule } from './lazy-module';

afterEach(() => void vi.useRealTimers());

describe('useLazyModule', () => {
  it('with afterPaint, starts the load only after the next frame and shows the module once in', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const load = vi.fn(async () => 'loaded');
    const module = lazyModule(load);
    function Probe() {
      const state = useLazyModule(module, { afterPaint: true });
      return <p>{state && 'value' in state ? state.value : 'waiting'}</p>;
    }
    render(<Probe />);
    expect(load).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loaded')).toBeTruthy();
  });
});
