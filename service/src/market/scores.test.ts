/*
 * Pins the scoring arithmetic with small hand-computed samples: Wilson intervals, hit rate,
 * calibration buckets, the full track record and Brier scores. Rows come from a shared builder
 * whose defaults let a test name only the fields it cares about. Much of the checking concerns
 * which outcomes enter a denominator and what an empty sample yields.
 */
import { describe, expect, it } from 'vitest';
import { baselines, brierScores, calibrationBuckets, hitRate, trackRecord, type ScoreRow } from './scores.js';
import type { Direction, Outcome } from './types.js';
import { wilsonInterval } from './wilson.js';

function row(
  outcome: Outcome | undefined,
  confidence = 65,
  direction: Direction = 'bullish',
  raw_return: number | null = 0,
): ScoreRow {
  // Without an outcome the row is pending, and both settlement keys are left out rather than set
  // to undefined.
  return {
    direction,
    confidence,
    decided_at: '2026-03-02',
    exit_date: '2026-03-10',
    ...(outcome ? { outcome, raw_return } : {}),
  };
}

const repeat = (count: number, make: () => ScoreRow): ScoreRow[] => Array.from({ length: count }, make);

describe('Wilson interval', () => {
  it.each<[number, number, number, number]>([
    [5, 10, 0.2366, 0.7634],
    [0, 10, 0, 0.2775],
    [10, 10, 0.7225, 1],
    [81, 100, 0.7222, 0.8749],
  ])('%d of %d lies in [%f, %f]', (hits, n, low, high) => {
    // If no interval came back, NaN makes the comparisons below fail instead of the destructuring
    // throwing.
    const [lower, upper] = wilsonInterval(hits, n) ?? [Number.NaN, Number.NaN];
    expect(lower).toBeCloseTo(low, 4);
    expect(upper).toBeCloseTo(high, 4);
  });

  it('has no interval for an empty sample', () => {
    expect(wilsonInterval(0, 0)).toBeUndefined();
  });
});

describe('hit rate', () => {
  it('counts invalidations as failures and leaves flat, voided and pending calls out', () => {
    // Two hits, one miss and one invalidation make four scored calls, so the rate is 2 / 4; the
    // other three rows must not enlarge n.
    const rows = [
      row('hit'),
      row('hit'),
      row('miss'),
      row('invalidated'),
      row('flat'),
      row('voided'),
      row(undefined),
    ];
    expect(hitRate(rows)).toMatchObject({ value: 0.5, n: 4 });
  });

  it('is absent without a scored call', () => {
    expect(hitRate([row('flat'), row(undefined)])).toBeUndefined();
  });
});

describe('calibration buckets', () => {
  it('shows a rate only from five scored calls and puts each confidence in its own bucket', () => {
    // Confidences 59, 60, 69 and 80 sit on bucket edges. The 60–69% bucket gets three hits and two
    // misses, exactly the minimum of five; counting its flat and voided rows would make n 7.
    const rows = [
      ...repeat(4, () => row('hit', 59)),
      ...repeat(3, () => row('hit', 60)),
      ...repeat(2, () => row('miss', 69)),
      row('flat', 60),
      row('voided', 69),
      row('hit', 80),
    ];
    const byLabel = Object.fromEntries(calibrationBuckets(rows).map((bucket) => [bucket.label, bucket]));
    expect(byLabel['50–59%']).toMatchObject({ n: 4, hit: 4 });
    // Four hits are one short of the minimum, so the key must be absent, not merely null.
    expect(byLabel['50–59%']).not.toHaveProperty('hitRate');
    expect(byLabel['60–69%']).toMatchObject({ n: 5, hit: 3, hitRate: { value: 0.6, n: 5 } });
    expect(byLabel['≥80%']).toMatchObject({ n: 1 });
    expect(byLabel['≥80%']).not.toHaveProperty('hitRate');
  });
});

describe('track record', () => {
  it('counts the sample, coverage and baselines the client reads', () => {
    // Four of five rows took a view, which gives coverage 0.8. The average return is (0.02 + 0.03
    // + 0.005 - 0.04) / 4 = 0.00375: the abstention counts and the pending row has no return.
    const rows = [
      row('hit', 70, 'bullish', 0.02),
      row('miss', 70, 'bearish', 0.03),
      row('flat', 70, 'bullish', 0.005),
      row('voided', 30, 'abstain', -0.04),
      row(undefined, 60, 'neutral'),
    ];
    const record = trackRecord(rows, { scope: 'public', scopeNote: 'all', modelVersion: 'm1' });
    expect(record).toMatchObject({
      sample: { total: 5, settled: 4, pending: 1, hit: 1, miss: 1, flat: 1, invalidated: 0, voided: 1 },
      hitRate: { value: 0.5, n: 2 },
      coverage: 0.8,
      threshold: 0.01,
      model_version: 'm1',
      synthetic: true,
    });
    // Always bullish would have hit +2 % and +3 %, missed -4 %; +0.5 % is flat for it too.
    expect(baselines(rows)).toMatchObject({
      alwaysBullish: { value: 2 / 3, n: 3 },
      buyAndHoldAvgReturn: { value: 0.00375, n: 4 },
    });
  });

  // A zero would read as a measured result, such as a model that was never right, so an empty
  // sample must give null.
  it('has empty rates, not zeros, for an empty scope', () => {
    const record = trackRecord([], { scope: 'user', scopeNote: 'none', modelVersion: 'm1' });
    expect(record).toMatchObject({
      hitRate: null,
      coverage: null,
      baselines: { alwaysBullish: null, buyAndHoldAvgReturn: null },
      window: { from: null, to: null },
    });
  });
});

describe('Brier scores', () => {
  it('scores confidence against a constant forecast at the hit rate, over scored calls only', () => {
    const call = (confidence: number, outcome: Outcome): ScoreRow => ({
      direction: 'bullish',
      confidence,
      decided_at: '2026-01-02',
      exit_date: '2026-01-09',
      outcome,
    });
    // (0.04 + 0.16 + 0.49) / 3 = 0.23; the flat call is left out; a constant 2/3 scores 2/9.
    const scores = brierScores([call(80, 'hit'), call(60, 'hit'), call(70, 'miss'), call(90, 'flat')]);
    expect(scores?.model).toBeCloseTo(0.23, 10);
    expect(scores?.constant).toBeCloseTo(2 / 9, 10);
    expect(scores?.n).toBe(3);
    // A sample with only flat calls has nothing to score, so the result is null rather than a
    // division by zero.
    expect(brierScores([call(90, 'flat')])).toBeNull();
  });
});
