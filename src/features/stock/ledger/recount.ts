import type { ConfBucket } from '@/features/stock/records/calibration';
import type { TrackRecord, TrackSample } from '@/features/stock/records/track-record';
import type { BrierScores, Forecast } from './calibration-stats';
import { brierScores } from './calibration-stats';
import type { FetchFrom } from './seen-chain';
import { pageSize, readHead } from './seen-chain';
import type { ChainVerdict, LedgerRow } from './verify-chain';
import { readLedgerPage, verifyLinks } from './verify-chain';

export type Tally = Pick<TrackSample, 'settled' | 'hit' | 'miss' | 'flat' | 'invalidated'>;

export interface Recount {
  readonly chain: ChainVerdict;
  readonly rows: number;
  readonly tally: Tally;
  /** Hits over scored calls (hits, misses and invalidations); undefined before any is scored. */
  readonly hitRate?: number;
  readonly brier?: BrierScores;
  /** Every scored call with the confidence of its judgment, for the calibration buckets. */
  readonly forecasts: readonly Forecast[];
}

const parse = (payload: string): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/** Fetches the whole public ledger page by page, reporting rows read of the head's count. */
async function walk(fetchFrom: FetchFrom, progress: (read: number, head: number) => void) {
  const rows: LedgerRow[] = [];
  let genesis = '';
  for (let next = 1, head = 1; next <= head;) {
    const data = await fetchFrom(next, pageSize);
    const page = readLedgerPage(data);
    head = readHead(data) ?? 0;
    genesis = page.genesis;
    if (page.rows.length === 0) break;
    rows.push(...page.rows);
    next = (rows[rows.length - 1]?.seq ?? head) + 1;
    progress(rows.length, head);
  }
  return { rows, genesis };
}

/**
 * Recounts the public record from the ledger itself: the chain is checked from its first row,
 * then every settlement row is tallied by outcome, with the confidence of the judgment it settles.
 */
export async function recountLedger(
  fetchFrom: FetchFrom,
  progress: (read: number, head: number) => void,
): Promise<Recount> {
  const { rows, genesis } = await walk(fetchFrom, progress);
  const chain = await verifyLinks(rows, genesis);
  const confidence = new Map<number, unknown>();
  const tally = { settled: 0, hit: 0, miss: 0, flat: 0, invalidated: 0 };
  const forecasts: Forecast[] = [];
  for (const row of rows) {
    const body = parse(row.payload);
    if (body['kind'] === 'judgment') confidence.set(row.seq, body['confidence']);
    if (body['kind'] !== 'settlement') continue;
    tally.settled += 1;
    const outcome = body['outcome'];
    if (outcome === 'hit' || outcome === 'miss' || outcome === 'flat' || outcome === 'invalidated') {
      tally[outcome] += 1;
    }
    const judged = confidence.get(Number(body['judgment_seq']));
    if (
      (outcome === 'hit' || outcome === 'miss' || outcome === 'invalidated') &&
      typeof judged === 'number'
    ) {
      forecasts.push({ probability: judged / 100, hit: outcome === 'hit' });
    }
  }
  const scored = tally.hit + tally.miss + tally.invalidated;
  return {
    chain,
    rows: rows.length,
    tally,
    hitRate: scored > 0 ? tally.hit / scored : undefined,
    brier: brierScores(forecasts),
    forecasts,
  };
}

/** A figure of the scoreboard, as the recount names the first one that differs. */
export type Figure =
  | { readonly figure: 'rows' | 'counts' | 'hitRate' | 'brier' }
  | { readonly figure: 'bucket'; readonly label: string };

/** What the scoreboard shows: the record and its calibration buckets. */
export type Scoreboard = Pick<TrackRecord, 'sample' | 'hitRate' | 'brier'> & {
  readonly buckets: readonly ConfBucket[];
};

// Rates agree to a hundredth of a percent, Brier scores to a millionth: finer than either is shown,
// so one changed settlement or confidence among thousands still counts.
const RATE_SLACK = 0.00005;
const BRIER_SLACK = 0.000001;

function near(a: number | undefined, b: number | undefined, slack: number): boolean {
  return a === undefined || b === undefined ? a === b : Math.abs(a - b) < slack;
}

function bucketDiffers(bucket: ConfBucket, forecasts: readonly Forecast[]): boolean {
  const { min, max } = bucket;
  // A bucket without its range cannot be placed; the other figures still stand.
  if (min === undefined || max === undefined) return false;
  const inside = forecasts.filter((f) => {
    const confidence = Math.round(f.probability * 100);
    return confidence >= min && confidence <= max;
  });
  if (inside.length !== bucket.n) return true;
  // A bucket too small for a rate shows only its count.
  if (bucket.hitRate === undefined) return false;
  return !near(bucket.hitRate, inside.filter((f) => f.hit).length / inside.length, RATE_SLACK);
}

/**
 * The first figure of the scoreboard the recount does not reproduce, in the order the record shows
 * them (settled rows, counts, hit rate, each calibration bucket, Brier score); undefined when all agree.
 */
export function firstDifference(recount: Recount, board: Scoreboard): Figure | undefined {
  const { tally } = recount;
  if (board.sample.settled !== tally.settled) return { figure: 'rows' };
  const counts: (keyof Tally)[] = ['hit', 'miss', 'flat', 'invalidated'];
  if (counts.some((key) => board.sample[key] !== tally[key])) return { figure: 'counts' };
  if (!near(board.hitRate, recount.hitRate, RATE_SLACK)) return { figure: 'hitRate' };
  const bucket = board.buckets.find((b) => bucketDiffers(b, recount.forecasts));
  if (bucket) return { figure: 'bucket', label: bucket.label };
  const [shown, counted] = [board.brier, recount.brier];
  const brierSame =
    shown === undefined || counted === undefined
      ? shown === counted
      : near(shown.model, counted.model, BRIER_SLACK) && near(shown.constant, counted.constant, BRIER_SLACK);
  return brierSame ? undefined : { figure: 'brier' };
}
