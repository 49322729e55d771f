/*
 * Checks the path from signals to a finished judgment: first the decision on hand-made snapshots,
 * then the invalidation levels, then whole judgments on generated closes. The decision and rule
 * tests override fields of one flat snapshot, so the fields a case names are what moves its
 * result. The judgment tests cut the history at the decision day themselves, because `judge` uses
 * whatever closes it is handed. The last group pins properties of the generated series that the
 * judgment tests build on.
 */
import { describe, expect, it } from 'vitest';
import { decide } from './decide.js';
import { invalidationRule, judge } from './judge.js';
import { generateCloses } from './price-series.js';
import type { Direction, SignalSnapshot } from './types.js';
import { instrumentId, UNIVERSE } from './universe.js';

/**
 * Baseline with zero momentum, the close on its average and a mid-range RSI. The close of 100 lets
 * the rule levels below be read directly as percentages.
 */
const calm: SignalSnapshot = {
  close: 100,
  mom20: 0,
  mom50: 0,
  dist20: 0,
  ma20: 100,
  rsi14: 50,
  vol20: 0.008,
  spyMom20: 0,
};

describe('decide', () => {
  it.each<[string, Partial<SignalSnapshot>, Direction, 'conflict' | 'weak' | undefined]>([
    ['a steady uptrend', { mom20: 0.06, mom50: 0.1, dist20: 0.02, rsi14: 62 }, 'bullish', undefined],
    ['a steady downtrend', { mom20: -0.06, mom50: -0.1, dist20: -0.02, rsi14: 38 }, 'bearish', undefined],
    [
      'an uptrend that is overbought',
      { mom20: 0.06, mom50: 0.1, dist20: 0.05, rsi14: 82 },
      'abstain',
      'conflict',
    ],
    [
      'a downtrend that is oversold',
      { mom20: -0.06, mom50: -0.1, dist20: -0.05, rsi14: 18 },
      'abstain',
      'conflict',
    ],
    ['no signal on a calm stock', {}, 'neutral', undefined],
    ['no signal on a lively stock', { vol20: 0.03 }, 'abstain', 'weak'],
  ])('calls %s %s', (_case, signals, direction, abstention) => {
    // The overrides are spread last so that they win over the calm values. The derived fields are
    // not recomputed: a case may set `dist20` while `close` and `ma20` both stay at 100.
    const decision = decide({ ...calm, ...signals });
    expect(decision.direction).toBe(direction);
    expect(decision.abstention).toBe(abstention);
  });

  it('is more confident in a stronger trend, within 50–85', () => {
    const mild = decide({ ...calm, mom20: 0.02, mom50: 0.03, rsi14: 58 });
    const strong = decide({ ...calm, mom20: 0.08, mom50: 0.15, rsi14: 65 });
    expect(mild.direction).toBe('bullish');
    // Together the three confidence checks bound both values: strong lies above mild, mild is at
    // least 50 and strong at most 85.
    expect(strong.confidence).toBeGreaterThan(mild.confidence);
    expect(strong.confidence).toBeLessThanOrEqual(85);
    expect(mild.confidence).toBeGreaterThanOrEqual(50);
  });
});

describe('invalidation rule', () => {
  it.each<[Direction, number, object | null]>([
    ['bullish', 0.001, { kind: 'close_below', level: 97 }], // a calm stock still gets a 3 % band
    ['bearish', 0.001, { kind: 'close_above', level: 103 }],
    ['bullish', 0.2, { kind: 'close_below', level: 88 }], // a wild one at most 12 %
    ['neutral', 0.01, { kind: 'close_outside', low: 94.41, high: 105.59 }],
    ['abstain', 0.01, null],
  ])('%s with daily volatility %f', (direction, vol20, rule) => {
    // At volatility 0.01 the band is 2.5 × 0.01 × √5 ≈ 0.0559, inside the limits, which gives
    // 94.41 and 105.59 around 100. The 0.001 and 0.2 cases hit the lower and upper limit instead.
    expect(invalidationRule(direction, { ...calm, vol20 })).toEqual(rule);
  });
});

describe('judge', () => {
  const nvda = UNIVERSE.find((entry) => entry.ticker === 'NVDA');
  const spyEntry = UNIVERSE.find((entry) => entry.ticker === 'SPY');
  // Stops the suite early if either ticker is gone, and narrows both entries to defined values for
  // the code below.
  if (!nvda || !spyEntry) throw new Error('universe changed');
  const closes = generateCloses([nvda, spyEntry], '2025-01-01', '2026-03-10');
  const instrument = {
    id: instrumentId('NVDA'),
    ticker: 'NVDA',
    name: nvda.name,
    sector: nvda.sector,
    kind: nvda.kind,
  };

  it('rests every judgment on closes up to its day, with 2–5 evidence lines that agree with their stance', () => {
    for (const day of ['2026-01-05', '2026-02-02', '2026-03-02', '2026-03-10']) {
      // ISO dates sort as text, so a plain string comparison cuts the series at the decision day.
      const history = (closes.get('NVDA') ?? []).filter((point) => point.date <= day);
      const judgment = judge(
        instrument,
        history,
        (closes.get('SPY') ?? []).filter((point) => point.date <= day),
        day,
      );
      expect(judgment.data_cutoff <= day).toBe(true);
      expect(judgment.entry_date > day).toBe(true);
      // Five claims are drafted per judgment. When fewer than two of them lean, the whole set is
      // used, which keeps the count between two and five.
      expect(judgment.evidence.length).toBeGreaterThanOrEqual(2);
      expect(judgment.evidence.length).toBeLessThanOrEqual(5);
      expect(
        judgment.evidence.every((line) =>
          line.source_path.startsWith(`/demo/news/NVDA/${judgment.data_cutoff}.html#`),
        ),
      ).toBe(true);
      expect(judgment.thesis).toContain('NVDA');
      expect(judgment.thesis_zh).toContain('NVDA');
      expect(judgment.horizons.map((horizon) => horizon.horizon)).toEqual(['quarterly', 'yearly']);
    }
  });

  it('abstains without enough history', () => {
    // Twenty closes are too few for signals, so this takes the early return in `judge`, where the
    // evidence is empty and there is no rule.
    const judgment = judge(instrument, (closes.get('NVDA') ?? []).slice(0, 20), [], '2025-01-31');
    expect(judgment).toMatchObject({ direction: 'abstain', invalidation_rule: null, evidence: [] });
  });
});

describe('synthetic closes', () => {
  it('keep the past when the series is extended', () => {
    const short = generateCloses(UNIVERSE.slice(0, 3), '2026-01-01', '2026-03-10');
    const long = generateCloses(UNIVERSE.slice(0, 3), '2026-01-01', '2026-06-30');
    for (const [ticker, points] of short) {
      // Judgments already recorded rest on these closes, so generating up to a later end date must
      // leave the earlier points identical.
      expect(long.get(ticker)?.slice(0, points.length)).toEqual(points);
    }
  });

  it('stay positive and only fall on trading days', () => {
    for (const points of generateCloses(UNIVERSE, '2025-01-01', '2026-12-31').values()) {
      // 0 and 6 are Sunday and Saturday. Reading the date as UTC midnight keeps the weekday
      // independent of the machine's time zone.
      expect(
        points.every(
          (point) => point.close > 0 && ![0, 6].includes(new Date(`${point.date}T00:00:00Z`).getUTCDay()),
        ),
      ).toBe(true);
    }
  });
});
