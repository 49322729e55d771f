import type { TrackSample } from '@/features/stock/records/track-record';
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
  };
}

/** The scoreboard agrees when every count and the hit rate (to a hundredth of a percent) match. */
export function scoreboardMatches(recount: Recount, sample: Tally, hitRate: number | undefined): boolean {
  const keys: (keyof Tally)[] = ['settled', 'hit', 'miss', 'flat', 'invalidated'];
  const rateSame =
    hitRate === undefined || recount.hitRate === undefined
      ? hitRate === recount.hitRate
      : Math.abs(hitRate - recount.hitRate) < 0.00005;
  return recount.chain.ok && rateSame && keys.every((key) => sample[key] === recount.tally[key]);
}
