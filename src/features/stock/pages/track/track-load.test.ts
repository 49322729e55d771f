/*
 * Checks which requests each board makes and how failures spread, using a fake API whose answers
 * are fixed records. Because the loaders pass those records through, the tests can compare results
 * with the constants directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import { Calibration } from '@/features/stock/records/calibration';
import { PaperAccount } from '@/features/stock/records/paper-account';
import { TrackRecord } from '@/features/stock/records/track-record';
import type { TrackApi, TrackSources } from './track-load';
import { loadPersonalBoard, loadPublicBoard } from './track-load';

const publicRecord = TrackRecord.fromJson({ hitRate: 0.61, synthetic: true });
const userRecord = TrackRecord.fromJson({ hitRate: 0.4 });
/**
 * Differs from the user calibration below, so a loader that asked for the wrong scope would return
 * a visibly wrong board.
 */
const publicCalibration = Calibration.fromJson({ calibration: [{ label: '50-60', n: 3 }] });
const userCalibration = Calibration.fromJson({});
const paper = PaperAccount.fromJson({ nav: 100000.7 });

/**
 * Overrides come last in the object, so a test can make one call fail while the others keep
 * answering.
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

function sources(api: TrackApi): TrackSources & { ensureSession: () => Promise<void> } {
  return { api, ensureSession: vi.fn(async () => undefined) };
}

describe('the Record boards', () => {
  it('the public board asks for no personal data and makes no session', async () => {
    const api = fakeApi();
    expect(await loadPublicBoard(api)).toEqual({ publicRecord, publicCalibration });
    expect(api.trackRecordUser).not.toHaveBeenCalled();
    expect(api.paper).not.toHaveBeenCalled();
    // One call means the user calibration was not requested along with the public one.
    expect(api.calibration).toHaveBeenCalledTimes(1);
  });

  it('the personal board is the record, calibration and paper account of the account', async () => {
    const api = fakeApi();
    const from = sources(api);
    expect(await loadPersonalBoard(from, 'ann@example.com')).toEqual({ userRecord, userCalibration, paper });
    // The trailing undefined is the abort signal, which this test does not pass.
    expect(api.trackRecordUser).toHaveBeenCalledWith('ann@example.com', undefined);
    expect(api.calibration).toHaveBeenCalledWith('user', 'ann@example.com', undefined);
    expect(from.ensureSession).toHaveBeenCalled();
  });

  it('a failing paper account leaves the card empty; a failing board fails the load', async () => {
    // The paper rejection is swallowed inside the loader, so this await resolves with paper
    // undefined and the record intact.
    const quiet = await loadPersonalBoard(
      sources(fakeApi({ paper: async () => Promise.reject(new StockApiException('E', 'no paper')) })),
      'a@b.c',
    );
    expect(quiet.paper).toBeUndefined();
    expect(quiet.userRecord).toBe(userRecord);

    const failing = fakeApi({
      trackRecordUser: async () => Promise.reject(new StockApiException('E', 'down')),
    });
    // The original error has to come through, since its message is what the screen can show.
    await expect(loadPersonalBoard(sources(failing), 'a@b.c')).rejects.toThrow('down');
  });
});
