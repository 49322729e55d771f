/*
 * Reduces judgment rows to the statistics shown on the boards: hit rate with its interval, naive
 * baselines, Brier scores, calibration buckets and coverage. The functions are pure and work on
 * the rows passed in, and one predicate decides which outcomes count as scored. Two functions at
 * the end assemble these parts into the track record and the calibration answer. Empty samples
 * give null or a missing rate, so that no division by zero reaches a reader.
 */
import { HIT_THRESHOLD } from './settle.js';
import type { Direction, Outcome } from './types.js';
import { wilsonInterval } from './wilson.js';

/**
 * Scoring rules. A scored call is a hit, a miss or an invalidation (an invalidated call failed);
 * flat and voided settlements and abstentions are not scored. Hit rate = hits / scored calls.
 */
export interface ScoreRow {
  direction: Direction;
  confidence: number;
  decided_at: string;
  exit_date: string;
  /**
   * Absent while the call is pending; the settled and pending counts rest on this.
   */
  outcome?: Outcome;
  raw_return?: number | null;
}

export interface RateValue {
  value: number;
  /**
   * Left out for an average return, which is not a proportion and so has no Wilson interval.
   */
  ci?: [number, number];
  n: number;
}

/** Calibration needs this many scored calls in a bucket before it shows a rate. */
export const MIN_BUCKET_SAMPLE = 5;

/**
 * Both bounds are inclusive, so the buckets join without gaps only for whole-number confidences;
 * 59.5 would fall into none.
 */
const BUCKETS: readonly { label: string; min: number; max: number }[] = [
  { label: '<50%', min: 0, max: 49 },
  { label: '50–59%', min: 50, max: 59 },
  { label: '60–69%', min: 60, max: 69 },
  { label: '70–79%', min: 70, max: 79 },
  { label: '≥80%', min: 80, max: 100 },
];

const isScored = (row: ScoreRow): boolean =>
  row.outcome === 'hit' || row.outcome === 'miss' || row.outcome === 'invalidated';

export function hitRate(rows: readonly ScoreRow[]): RateValue | undefined {
  const scored = rows.filter(isScored);
  const hits = scored.filter((row) => row.outcome === 'hit').length;
  const ci = wilsonInterval(hits, scored.length);
  // The interval is undefined for an empty sample, so testing it also guards the division by zero.
  return ci ? { value: hits / scored.length, ci, n: scored.length } : undefined;
}

function count(rows: readonly ScoreRow[], outcome: Outcome): number {
  return rows.filter((row) => row.outcome === outcome).length;
}

/** Settled rows with a measured return (abstentions included: the baselines ignore the model's call). */
function measured(rows: readonly ScoreRow[]): number[] {
  // The type test drops null and missing returns but keeps a return of 0, which is a real
  // measurement.
  return rows.flatMap((row) =>
    row.outcome !== undefined && typeof row.raw_return === 'number' ? [row.raw_return] : [],
  );
}

export interface Baselines {
  alwaysBullish: RateValue | null;
  buyAndHoldAvgReturn: RateValue | null;
}

/**
 * Scores the returns afresh as if each call had been bullish. At a threshold of 0.01, 0.02 is a
 * hit, -0.04 a miss and 0.005 neither, so the last one stays out of n but still counts in the
 * average return.
 */
export function baselines(rows: readonly ScoreRow[], threshold = HIT_THRESHOLD): Baselines {
  const returns = measured(rows);
  const hits = returns.filter((value) => value >= threshold).length;
  const misses = returns.filter((value) => value <= -threshold).length;
  const ci = wilsonInterval(hits, hits + misses);
  return {
    alwaysBullish: ci ? { value: hits / (hits + misses), ci, n: hits + misses } : null,
    buyAndHoldAvgReturn: returns.length
      ? { value: returns.reduce((sum, value) => sum + value, 0) / returns.length, n: returns.length }
      : null,
  };
}

/**
 * Brier score of the confidence read as the probability of a hit, over scored calls, beside a
 * constant forecast at the overall hit rate: confidence carries information only when it scores lower.
 */
export function brierScores(
  rows: readonly ScoreRow[],
): { model: number; constant: number; n: number } | null {
  const scored = rows.filter(isScored);
  if (scored.length === 0) return null;
  const outcome = (row: ScoreRow) => (row.outcome === 'hit' ? 1 : 0);
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  // This rate comes from the same rows it is compared on, so the constant score equals rate * (1 -
  // rate): two hits in three give 2/9.
  const rate = mean(scored.map(outcome));
  // A hit at confidence 80 adds (0.8 - 1)² = 0.04, a miss at 70 adds 0.49; lower is better.
  return {
    model: mean(scored.map((row) => (row.confidence / 100 - outcome(row)) ** 2)),
    constant: mean(scored.map((row) => (rate - outcome(row)) ** 2)),
    n: scored.length,
  };
}

export interface BucketJson {
  label: string;
  min: number;
  max: number;
  n: number;
  hit: number;
  hitRate?: RateValue;
}

export function calibrationBuckets(rows: readonly ScoreRow[]): BucketJson[] {
  return BUCKETS.map((bucket) => {
    const inside = rows.filter(
      (row) => isScored(row) && row.confidence >= bucket.min && row.confidence <= bucket.max,
    );
    const rate = hitRate(inside);
    const hit = count(inside, 'hit');
    // The counts are returned even for a small bucket; only the rate is withheld until the minimum
    // sample is reached.
    return {
      ...bucket,
      n: inside.length,
      hit,
      ...(inside.length >= MIN_BUCKET_SAMPLE && rate ? { hitRate: rate } : {}),
    };
  });
}

/**
 * Unlike the buckets, this has no minimum sample: a single scored call already gives a rate of 0
 * or 1. Abstentions get no entry.
 */
export function byDirection(
  rows: readonly ScoreRow[],
): Record<string, { n: number; hit: number; hitRate: number | null }> {
  const result: Record<string, { n: number; hit: number; hitRate: number | null }> = {};
  for (const direction of ['bullish', 'bearish', 'neutral'] as const) {
    const scored = rows.filter((row) => row.direction === direction && isScored(row));
    const hit = count(scored, 'hit');
    result[direction] = { n: scored.length, hit, hitRate: scored.length ? hit / scored.length : null };
  }
  return result;
}

/** Share of judgments that took a view (bullish, bearish or neutral) rather than abstaining. */
export function coverage(rows: readonly ScoreRow[]): number | null {
  return rows.length ? rows.filter((row) => row.direction !== 'abstain').length / rows.length : null;
}

export interface RecordOptions {
  scope: 'public' | 'user';
  scopeNote: string;
  modelVersion: string;
  threshold?: number;
}

export function trackRecord(rows: readonly ScoreRow[], options: RecordOptions): Record<string, unknown> {
  // The threshold affects only the baselines and the reported value; outcomes were fixed at
  // settlement and are not judged again.
  const threshold = options.threshold ?? HIT_THRESHOLD;
  const settled = rows.filter((row) => row.outcome !== undefined);
  // Text order equals date order for ISO dates, and map makes a new array, so sorting leaves the
  // caller's rows untouched.
  const decided = rows.map((row) => row.decided_at).sort();
  // Only settled rows count here, so the window ends at the latest settled exit and is null while
  // everything is pending.
  const exits = settled.map((row) => row.exit_date).sort();
  return {
    scope: options.scope,
    sample: {
      total: rows.length,
      settled: settled.length,
      pending: rows.length - settled.length,
      hit: count(rows, 'hit'),
      miss: count(rows, 'miss'),
      flat: count(rows, 'flat'),
      invalidated: count(rows, 'invalidated'),
      voided: count(rows, 'voided'),
    },
    hitRate: hitRate(rows) ?? null,
    coverage: coverage(rows),
    coverageNote:
      'Coverage is the share of judgments that took a view; abstentions are settled as voided and never scored. Hit rate counts invalidated calls as failures and leaves flat calls out.',
    baselines: baselines(rows, threshold),
    window: { from: decided[0] ?? null, to: exits[exits.length - 1] ?? null },
    threshold,
    scopeNote: options.scopeNote,
    model_version: options.modelVersion,
    synthetic: true,
    buckets: calibrationBuckets(rows),
    brier: brierScores(rows),
  };
}

export function calibration(rows: readonly ScoreRow[]): Record<string, unknown> {
  return {
    calibration: calibrationBuckets(rows),
    byDirection: byDirection(rows),
    total_settled: rows.filter((row) => row.outcome !== undefined).length,
    coverage: coverage(rows),
    synthetic: true,
  };
}
