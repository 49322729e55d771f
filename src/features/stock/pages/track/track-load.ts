import type { StockApi } from '@/features/stock/api/stock-api';
import type { Calibration } from '@/features/stock/records/calibration';
import type { PaperAccount } from '@/features/stock/records/paper-account';
import type { TrackRecord } from '@/features/stock/records/track-record';

export interface TrackData {
  readonly publicRecord: TrackRecord;
  readonly publicCalibration: Calibration;
  readonly userRecord?: TrackRecord;
  readonly userCalibration?: Calibration;
  readonly paper?: PaperAccount;
  readonly signedIn: boolean;
}

export type TrackApi = Pick<StockApi, 'trackRecordPublic' | 'trackRecordUser' | 'calibration' | 'paper'>;

export interface TrackSources {
  api: TrackApi;
  /** Creates a stock session from the product session when none exists yet. */
  ensureSession(): Promise<unknown>;
  /** The signed-in account's e-mail at the moment of the call. */
  accountEmail(): string | undefined;
}

/**
 * Both boards at once; the personal ones only for a signed-in account. Any board failing fails
 * the load; the paper account alone may fail quietly.
 */
export async function loadTrack(sources: TrackSources, email: string | undefined): Promise<TrackData> {
  const signed = !!email;
  const { api } = sources;
  if (signed) await sources.ensureSession().catch(() => undefined);
  const [publicRecord, publicCalibration, userRecord, userCalibration] = await Promise.all([
    api.trackRecordPublic(),
    api.calibration('public'),
    signed ? api.trackRecordUser(email) : undefined,
    signed ? api.calibration('user', email) : undefined,
  ]);
  const paper = signed ? await api.paper(email).catch(() => undefined) : undefined;
  // Signed out while the answers were on their way: the personal parts are no longer shown.
  if (signed && sources.accountEmail() !== email) return { publicRecord, publicCalibration, signedIn: false };
  return { publicRecord, publicCalibration, userRecord, userCalibration, paper, signedIn: signed };
}

/** What a sign-out leaves on screen: the public board only, without a request. */
export function signedOutView(data: TrackData | undefined): TrackData | undefined {
  return (
    data && { publicRecord: data.publicRecord, publicCalibration: data.publicCalibration, signedIn: false }
  );
}
