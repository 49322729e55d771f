// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenLoad } from './use-screen-load';

// Unmounts the hooks a test rendered, so none stays mounted into the next test.
afterEach(cleanup);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  // Entry n belongs to the nth fetch call, so a test can settle pending[1] before pending[0].
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { fetch, pending };
}

type Hook = { current: { loading: boolean; value?: string; error?: string } };
/**
 * Leaves out the load and change functions, so toEqual compares the visible state alone.
 */
const shown = ({ current }: Hook) => ({
  loading: current.loading,
  value: current.value,
  error: current.error,
});

describe('useScreenLoad', () => {
  it('a reload keeps the old value until its answer arrives; a failure keeps it beside the error', async () => {
    const answers = controlledFetch();
    const { result } = renderHook(() => useScreenLoad(answers.fetch, errorText));
    expect(result.current.loading).toBe(true);

    // The callback returns nothing, so act does not wait for the load, which cannot end yet. load
    // runs synchronously up to its first await, so fetch has been called and pending[0] exists on
    // the next line.
    void act(() => void result.current.load());
    await act(async () => answers.pending[0]!.resolve('first'));
    expect(shown(result)).toEqual({ loading: false, value: 'first', error: undefined });

    void act(() => void result.current.load());
    // A plain reload touches no state until it is answered, so even loading stays false.
    expect(shown(result)).toEqual({ loading: false, value: 'first', error: undefined });
    await act(async () => answers.pending[1]!.reject(new Error('Service down')));
    expect(shown(result)).toEqual({ loading: false, value: 'first', error: 'Service down' });

    void act(() => void result.current.load(true));
    // Asking for the spinner clears the old error at once but keeps the value.
    expect(shown(result)).toEqual({ loading: true, value: 'first', error: undefined });
    await act(async () => answers.pending[2]!.resolve('second'));
    expect(shown(result)).toEqual({ loading: false, value: 'second', error: undefined });
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const answers = controlledFetch();
    const { result } = renderHook(() => useScreenLoad(answers.fetch, errorText));
    void act(() => void result.current.load());
    void act(() => void result.current.load());
    await act(async () => answers.pending[1]!.resolve('newer'));
    // The second load aborted this one's signal, so its answer returns before reaching setState.
    await act(async () => answers.pending[0]!.resolve('older'));
    expect(result.current.value).toBe('newer');
  });

  it('aborts a load when a newer one starts and the last one when the screen goes', async () => {
    const signals: AbortSignal[] = [];
    const answers = controlledFetch();
    // The comma expression records the signal, then returns the pending promise.
    const { result, unmount } = renderHook(() =>
      useScreenLoad((signal) => (signals.push(signal), answers.fetch()), errorText),
    );
    let first: Promise<unknown> = Promise.resolve();
    act(() => void (first = result.current.load()));
    act(() => void result.current.load());
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    // This fetch ignores its signal and resolves although aborted, so the dropped outcome comes
    // from the hook's own check after the await.
    await act(async () => answers.pending[0]!.resolve('older'));
    await expect(first).resolves.toEqual({ status: 'dropped' });
    unmount();
    expect(signals[1]!.aborted).toBe(true);
  });
});
