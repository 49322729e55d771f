/*
 * Checks loadTrack and signedOutView against a fake API that answers from fixed records. The cases
 * cover who is asked for what, which failures are tolerated, and an account that changes during
 * the load. The fixtures are shared and compared by content or identity, so an answer put in the
 * wrong field shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import { Calibration } from '@/features/stock/records/calibration';
import { PaperAccount } from '@/features/stock/records/paper-account';
import { TrackRecord } from '@/features/stock/records/track-record';
import type { TrackApi, TrackSources } from './track-load';
import { loadTrack, signedOutView } from './track-load';

/**
 * The two records differ in hit rate, 0.61 against 0.4, so swapping the public and the personal
 * board would fail the comparisons.
 */
const publicRecord = TrackRecord.fromJson({ hitRate: 0.61, synthetic: true });
const userRecord = TrackRecord.fromJson({ hitRate: 0.4 });
const publicCalibration = Calibration.fromJson({ calibration: [{ label: '50-60', n: 3 }] });
const userCalibration = Calibration.fromJson({});
const paper = PaperAccount.fromJson({ nav: 100000.7 });

/**
 * Overrides are spread last and replace single calls, which lets a test break one request while
 * the others still answer.
 */
function fakeApi(overrides: Partial<TrackApi> = {}) {
  return {
    trackRecordPublic: vi.fn(async () => publicRecord),
    trackRecordUser: vi.fn(async () => userRecord),
    calibration: vi.fn(async (scope: 'public' | 'user') =>
      scope === 'public' ? publicCalibration : userCalibration,
    ),
    paper: vi.fn(async () => paper),
    ...overrides,
  };
}

/**
 * The e-mail is a function because loadTrack asks for it again after the answers; a test can
 * change the result in between.
 */
function sources(
  api: TrackApi,
  email: () => string | undefined,
): TrackSources & { ensureSession: () => Promise<void> } {
  return { api, ensureSession: vi.fn(async () => undefined), accountEmail: email };
}

describe('loadTrack', () => {
  it('signed out: only the public board, with no personal request and no session exchange', async () => {
    const api = fakeApi();
    const from = sources(api, () => undefined);
    const data = await loadTrack(from, undefined);
    // toEqual ignores keys whose value is undefined, so the personal fields may be present but
    // empty here.
    expect(data).toEqual({ publicRecord, publicCalibration, signedIn: false });
    expect(api.trackRecordUser).not.toHaveBeenCalled();
    expect(api.paper).not.toHaveBeenCalled();
    // One call is the public calibration; a personal one would make it two.
    expect(api.calibration).toHaveBeenCalledTimes(1);
    expect(from.ensureSession).not.toHaveBeenCalled();
  });

  it('signed in: both boards for the account and its paper account', async () => {
    const api = fakeApi();
    const from = sources(api, () => 'ann@example.com');
    const data = await loadTrack(from, 'ann@example.com');
    expect(data).toEqual({
      publicRecord,
      publicCalibration,
      userRecord,
      userCalibration,
      paper,
      signedIn: true,
    });
    expect(api.trackRecordUser).toHaveBeenCalledWith('ann@example.com');
    expect(api.calibration).toHaveBeenCalledWith('user', 'ann@example.com');
    expect(from.ensureSession).toHaveBeenCalled();
  });

  it('a failing paper account leaves the card empty; a failing board fails the load', async () => {
    // The account getter must return the same address as the argument, otherwise the personal
    // parts would be dropped and the check on userRecord would fail for another reason.
    const quiet = await loadTrack(
      sources(
        fakeApi({ paper: async () => Promise.reject(new StockApiException('E', 'no paper')) }),
        () => 'a@b.c',
      ),
      'a@b.c',
    );
    // The rejection is turned into undefined, and the boards that were already loaded stay.
    expect(quiet.paper).toBeUndefined();
    expect(quiet.userRecord).toBe(userRecord);

    // This request is part of the Promise.all, so its rejection becomes that of the whole load,
    // although the public board did answer.
    const failing = fakeApi({
      trackRecordUser: async () => Promise.reject(new StockApiException('E', 'down')),
    });
    await expect(
      loadTrack(
        sources(failing, () => 'a@b.c'),
        'a@b.c',
      ),
    ).rejects.toThrow('down');
  });

  it('drops the personal parts when the account signed out while the answers were coming', async () => {
    let email: string | undefined = 'ann@example.com';
    const api = fakeApi({
      trackRecordUser: async () => {
        // Clears the account after the personal request was sent but before loadTrack compares
        // addresses. It then finds undefined where it expects the address and returns the public
        // parts only.
        email = undefined;
        return userRecord;
      },
    });
    expect(
      await loadTrack(
        sources(api, () => email),
        'ann@example.com',
      ),
    ).toEqual({
      publicRecord,
      publicCalibration,
      signedIn: false,
    });
  });
});

describe('signedOutView', () => {
  it('keeps the public board and removes everything personal', () => {
    const signedIn = { publicRecord, publicCalibration, userRecord, userCalibration, paper, signedIn: true };
    expect(signedOutView(signedIn)).toEqual({ publicRecord, publicCalibration, signedIn: false });
    // Before the first load there is nothing to reduce, and undefined passes through.
    expect(signedOutView(undefined)).toBeUndefined();
  });
});
