// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryHarness } from '@/core/query/query-wrapper.testing';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import { Calibration } from '@/features/stock/records/calibration';
import { PaperAccount } from '@/features/stock/records/paper-account';
import { TrackRecord } from '@/features/stock/records/track-record';
import type { TrackSources } from './track-load';
import { useTrackScreen } from './use-track-screen';

// Unmounts the rendered hook, so its queries do not stay observed during the next test.
afterEach(cleanup);

/** An API that counts every call, under an account that can sign in and out. */
function setup(
  email: string | undefined,
  prepare?: (api: { trackRecordPublic: { mockRejectedValueOnce(error: unknown): unknown } }) => void,
) {
  // The hook uses all four calls when signed in, but only trackRecordPublic and calibration when
  // signed out.
  const api = {
    trackRecordPublic: vi.fn(async () => TrackRecord.fromJson({ hitRate: 0.5 })),
    trackRecordUser: vi.fn(async () => TrackRecord.fromJson({ hitRate: 0.7 })),
    calibration: vi.fn(async () => Calibration.fromJson({})),
    paper: vi.fn(async () => PaperAccount.fromJson({})),
  };
  // Has to run before renderHook, because mounting starts the first request and a failure queued
  // later would miss it.
  prepare?.(api);
  const sources: TrackSources = { api, ensureSession: async () => undefined };
  const { account, wrapper } = queryHarness(email);
  const setAccount = (next: string | undefined) => act(() => account.set(next));
  // Adds up the calls of all the fakes, so a stray request to any endpoint changes the number.
  const calls = () => Object.values(api).reduce((sum, fn) => sum + fn.mock.calls.length, 0);
  const { result } = renderHook(() => useTrackScreen(sources), { wrapper });
  return { api, setAccount, calls, result };
}

describe('useTrackScreen', () => {
  it('a sign-out removes the personal board at once, without a request; signing in again reloads it', async () => {
    const { result, api, setAccount, calls } = setup('ann@example.com');
    await waitFor(() => expect(result.current.value?.signedIn).toBe(true));
    expect(result.current.value?.userRecord?.hitRate).toBe(0.7);
    // A signed-in value exists only once both boards are complete, so the first load's calls are
    // all counted: one public record, one user record, two calibrations and one paper account,
    // five in all.
    const before = calls();

    setAccount(undefined);
    // Read without waitFor on purpose: the personal data must be gone in the render that follows
    // the sign-out, not after a later answer.
    expect(result.current.value?.signedIn).toBe(false);
    expect(result.current.value?.userRecord).toBeUndefined();
    expect(result.current.value?.paper).toBeUndefined();
    expect(result.current.value?.publicRecord.hitRate).toBe(0.5);
    expect(calls()).toBe(before);

    setAccount('ann@example.com');
    // One call for each sign-in; the second shows that the board is fetched again.
    await waitFor(() => expect(api.trackRecordUser).toHaveBeenCalledTimes(2));
    expect(result.current.value?.signedIn).toBe(true);
  });

  it('a failure with nothing on screen is shown; a failed reload keeps the boards and says so', async () => {
    const down = new StockApiException('E_DOWN', 'Scores are being recomputed');
    // Only the first answer fails; the reload further down falls back to the default record with
    // 0.5.
    const { result, api } = setup(undefined, (fake) => fake.trackRecordPublic.mockRejectedValueOnce(down));
    await waitFor(() => expect(result.current.error).toBe('Scores are being recomputed'));

    await act(() => result.current.load());
    await waitFor(() => expect(result.current.value?.publicRecord.hitRate).toBe(0.5));
    expect(result.current.error).toBeUndefined();

    api.trackRecordPublic.mockRejectedValueOnce(down);
    await act(() => result.current.load());
    // With boards already on screen the failure shows up in freshness, while error stays undefined
    // and the 0.5 record remains.
    await waitFor(() => expect(result.current.freshness?.staleness).toBe('failed'));
    expect(result.current.error).toBeUndefined();
    expect(result.current.value?.publicRecord.hitRate).toBe(0.5);
  });

  it('an older answer never replaces a newer one', async () => {
    const { result, api } = setup(undefined);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Filled in by the promise below, which lets the test choose when the older request answers.
    let answerOld: (record: TrackRecord) => void = () => undefined;
    api.trackRecordPublic.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    // One-time answers are used in order: the first load gets the held promise, the second gets
    // 0.6.
    api.trackRecordPublic.mockResolvedValueOnce(TrackRecord.fromJson({ hitRate: 0.6 }));
    let older: Promise<void> = Promise.resolve();
    // Not awaited, since this load stays open while the second one runs.
    act(() => {
      older = result.current.load();
    });
    await act(() => result.current.load());
    await waitFor(() => expect(result.current.value?.publicRecord.hitRate).toBe(0.6));
    await act(async () => {
      // The late 0.9 arrives after 0.6 is on screen and must be dropped.
      answerOld(TrackRecord.fromJson({ hitRate: 0.9 }));
      await older;
    });
    expect(result.current.value?.publicRecord.hitRate).toBe(0.6);
  });
});
