/*
 * Loads the public and the personal board as two independent requests, so that one can be fetched
 * or fail without the other. Each loader passes its abort signal on to the API calls, and
 * TrackData is the merged shape the screen reads.
 */
import type { StockApi } from '@/features/stock/api/stock-api';
import type { Calibration } from '@/features/stock/records/calibration';
import type { PaperAccount } from '@/features/stock/records/paper-account';
import type { TrackRecord } from '@/features/stock/records/track-record';

export interface PublicBoard {
  readonly publicRecord: TrackRecord;
  readonly publicCalibration: Calibration;
}

export interface PersonalBoard {
  readonly userRecord: TrackRecord;
  readonly userCalibration: Calibration;
  readonly paper?: PaperAccount;
}

/**
 * The personal fields are optional here because a signed-out screen has none of them.
 */
export interface TrackData extends PublicBoard, Partial<PersonalBoard> {
  readonly signedIn: boolean;
}

export type TrackApi = Pick<StockApi, 'trackRecordPublic' | 'trackRecordUser' | 'calibration' | 'paper'>;

export interface TrackSources {
  api: TrackApi;
  /** Creates a stock session from the product session when none exists yet. */
  ensureSession(): Promise<unknown>;
}

/** Everyone's board. */
export async function loadPublicBoard(api: TrackApi, signal?: AbortSignal): Promise<PublicBoard> {
  const [publicRecord, publicCalibration] = await Promise.all([
    api.trackRecordPublic(signal),
    api.calibration('public', undefined, signal),
  ]);
  return { publicRecord, publicCalibration };
}

/** The account's board; a board failing fails it, the paper account alone may fail quietly. */
export async function loadPersonalBoard(
  sources: TrackSources,
  email: string,
  signal?: AbortSignal,
): Promise<PersonalBoard> {
  const { api } = sources;
  // Must finish before the account's requests start. A failure here is ignored, and the board
  // requests then decide the outcome.
  await sources.ensureSession().catch(() => undefined);
  const [userRecord, userCalibration] = await Promise.all([
    api.trackRecordUser(email, signal),
    api.calibration('user', email, signal),
  ]);
  // Requested only after both board calls succeed; any rejection, an abort included, becomes
  // undefined.
  const paper = await api.paper(email, signal).catch(() => undefined);
  return { userRecord, userCalibration, paper };
}
