/*
 * Builds inputs for tests of the market engine: a complete bullish judgment, and a price lookup of
 * the kind `settle` expects.
 */
import type { CloseLookup } from './settle.js';
import type { Judgment } from './types.js';

/** Test helpers: a judgment with overrides and a close lookup from a day-to-price table. */
export function makeJudgment(overrides: Partial<Judgment> = {}): Judgment {
  // The overrides are spread last and replace whole fields: passing `signals` swaps the entire
  // snapshot and does not merge into it.
  return {
    id: 'us_test-20260302',
    instrument_id: 'us_test',
    ticker: 'TEST',
    horizon_days: 5,
    decided_at: '2026-03-02',
    data_cutoff: '2026-03-02',
    entry_date: '2026-03-03',
    exit_date: '2026-03-10',
    direction: 'bullish',
    confidence: 70,
    thesis: 'Up.',
    thesis_zh: '上涨。',
    invalidation: 'Invalidated if TEST closes below 90.00.',
    invalidation_rule: { kind: 'close_below', level: 90 },
    evidence: [
      {
        ord: 1,
        stance: 'support',
        claim: 'Trend up.',
        source_path: '/demo/news/TEST/2026-03-02.html#momentum-20',
        source_published_at: '2026-03-02T21:00:00Z',
      },
      {
        ord: 2,
        stance: 'contradict',
        claim: 'RSI high.',
        source_path: '/demo/news/TEST/2026-03-02.html#rsi',
        source_published_at: '2026-03-02T21:00:00Z',
      },
    ],
    horizons: [],
    signals: {
      close: 100,
      mom20: 0.04,
      mom50: 0.08,
      dist20: 0.02,
      ma20: 98,
      rsi14: 60,
      vol20: 0.015,
      spyMom20: 0.01,
    },
    model_version: 'test',
    ...overrides,
  };
}

/**
 * A day outside the table gives undefined, which `settle` treats as a missing close. With 100 on
 * the entry day and 102 on the exit day, the default judgment returns 0.02 and is a hit, provided
 * no close falls below 90.
 */
export function closeTable(table: Record<string, number>): CloseLookup {
  return (date) => table[date];
}
