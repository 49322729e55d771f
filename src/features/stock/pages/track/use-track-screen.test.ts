// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import { Observable } from '@/core/state/observable';
import { Calibration } from '@/features/stock/records/calibration';
import { PaperAccount } from '@/features/stock/records/paper-account';
import { TrackRecord } from '@/features/stock/records/track-record';
import type { TrackScreenSources } from './use-track-screen';
import { useTrackScreen } from './use-track-screen';

// Unmounts the hooks a test rendered, so none stays mounted into the next test.
afterEach(cleanup);

/** A session that can sign in and out, and an API that counts every call. */
function fakeSources(email: string | undefined) {
  // Read through accountEmail at each call, so a change is seen by the hook without rendering it
  // again.
  let current = email;
  const listeners = new Set<() => void>();
  // Stands for the stock session as a number; setting a new one notifies whoever subscribed
  // through onStockSession.
  const stockSession = new Observable(0);
  // The public board answers 0.5 and the personal one 0.7, so a test can tell from the rate which
  // of them is shown.
  const api = {
    trackRecordPublic: vi.fn(async () => TrackRecord.fromJson({ hitRate: 0.5 })),
    trackRecordUser: vi.fn(async () => TrackRecord.fromJson({ hitRate: 0.7 })),
    calibration: vi.fn(async () => Calibration.fromJson({})),
    paper: vi.fn(async () => PaperAccount.fromJson({})),
  };
  const sources: TrackScreenSources = {
    api,
    ensureSession: async () => undefined,
    accountEmail: () => current,
    onAccountChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onStockSession: stockSession.subscribe,
  };
  // The account changes before the listeners run, so one that asks for the e-mail gets the new
  // value. Wrapping both in act applies the state updates before the next assertion.
  const setAccount = (next: string | undefined) =>
    act(() => {
      current = next;
      for (const listener of listeners) listener();
    });
  // Sums the calls of all four mocks, so an unchanged total proves that no request of any kind was
  // made.
  const calls = () => Object.values(api).reduce((sum, fn) => sum + fn.mock.calls.length, 0);
  return { sources, api, setAccount, calls, stockSession };
}

describe('useTrackScreen', () => {
  it('a sign-out removes the personal board at once, without a request; the same account signing in again reloads', async () => {
    const fake = fakeSources('ann@example.com');
    const { result } = renderHook(() => useTrackScreen(fake.sources));
    await waitFor(() => expect(result.current.value?.signedIn).toBe(true));
    expect(result.current.value?.userRecord?.hitRate).toBe(0.7);
    const before = fake.calls();

    fake.setAccount(undefined);
    // Read directly, without waitFor: the personal parts must be gone as soon as the notice was
    // handled, not after some later answer.
    expect(result.current.value?.signedIn).toBe(false);
    expect(result.current.value?.userRecord).toBeUndefined();
    expect(result.current.value?.paper).toBeUndefined();
    expect(result.current.value?.publicRecord.hitRate).toBe(0.5);
    expect(fake.calls()).toBe(before);

    fake.setAccount('ann@example.com');
    await waitFor(() => expect(result.current.value?.signedIn).toBe(true));
    // One call from the first load and one from signing in again; the address is the same, but the
    // sign-out between them makes a reload necessary.
    expect(fake.api.trackRecordUser).toHaveBeenCalledTimes(2);
  });

  it('a personal board refused before the stock session was renewed loads again after it', async () => {
    const fake = fakeSources('ann@example.com');
    // Queued before the hook renders, so the first load uses up the refusal and the next one gets
    // the normal 0.7.
    fake.api.trackRecordUser.mockRejectedValueOnce(
      new StockApiException('E_UNAUTHORIZED', 'Sign in required'),
    );
    const { result } = renderHook(() => useTrackScreen(fake.sources));
    await waitFor(() => expect(result.current.error).toBe('Sign in required'));
    // Only the session number changes here, the account stays the same, so the reload must come
    // from the session subscription.
    act(() => fake.stockSession.set(1));
    await waitFor(() => expect(result.current.value?.userRecord?.hitRate).toBe(0.7));
    expect(result.current.error).toBeUndefined();
  });

  it('an account notice for the account already shown does not reload', async () => {
    const fake = fakeSources('ann@example.com');
    const { result } = renderHook(() => useTrackScreen(fake.sources));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Listeners are notified although the address is the same; the count of one is the first load
    // alone.
    fake.setAccount('ann@example.com');
    expect(fake.api.trackRecordPublic).toHaveBeenCalledTimes(1);
  });

  it('a failed reload shows the service message; an older answer never replaces a newer one', async () => {
    const fake = fakeSources(undefined);
    const { result } = renderHook(() => useTrackScreen(fake.sources));
    await waitFor(() => expect(result.current.loading).toBe(false));

    // Applies to a single call, so the loads further down answer normally again.
    fake.api.trackRecordPublic.mockRejectedValueOnce(
      new StockApiException('E_DOWN', 'Scores are being recomputed'),
    );
    await act(() => result.current.load());
    expect(result.current.error).toBe('Scores are being recomputed');

    // Replaced by the promise's own resolve function once the mocked request runs, which lets the
    // test choose when the older load is answered.
    let answerOld: (record: TrackRecord) => void = () => undefined;
    fake.api.trackRecordPublic.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    // Deliberately not awaited: this load stays pending while the one after it starts and finishes
    // with 0.5.
    const older = result.current.load();
    await act(() => result.current.load());
    expect(result.current.value?.publicRecord.hitRate).toBe(0.5);
    expect(result.current.error).toBeUndefined();
    // Waiting for the older load inside act makes sure its late 0.9 has been fully handled.
    // Without that, the last check could pass merely because it ran too early.
    await act(async () => {
      answerOld(TrackRecord.fromJson({ hitRate: 0.9 }));
      await older;
    });
    expect(result.current.value?.publicRecord.hitRate).toBe(0.5);
  });
});
