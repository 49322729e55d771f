/*
 * Checks the market store's reads against the database marketContext sets up: which query plan
 * SQLite picks for a judgment read, which rows come back and in what order, and whether two reads
 * of the same data agree. The plan tests run judgmentSelect's own SQL and parameters through
 * EXPLAIN QUERY PLAN, so they judge the statement itself and not a copy of it. The tests share one
 * context and only read from it, so they don't depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import {
  closesOf,
  findCallSummaries,
  findJudgments,
  judgmentSelect,
  type JudgmentQuery,
} from '../../src/market/store.js';
import { marketContext } from './market-service.js';

const ctx = marketContext('2026-03-10');

/** The query plan's lines for one judgment read, as SQLite would run it. */
function planOf(query: JudgmentQuery): string[] {
  const select = judgmentSelect(query);
  // Without a statement there is no plan to check, so this throws instead of returning an empty
  // list, which the no-sorting check would accept.
  if (!select) throw new Error('no statement for this query');
  return (
    ctx.db.prepare(`EXPLAIN QUERY PLAN ${select.sql}`).all(...select.params) as { detail: string }[]
  ).map((row) => row.detail);
}

describe('judgment reads', () => {
  // Without an index in the asked order, a page of 20 sorts every judgment first.
  it.each<[string, JudgmentQuery, RegExp]>([
    ['the newest page', { limit: 20 }, /^SCAN j USING INDEX judgments_newest$/],
    [
      'the oldest from a day on',
      { decidedFrom: '2026-03-02', order: 'oldest' },
      /^SEARCH j USING INDEX judgments_oldest \(decided_at>\?\)$/,
    ],
    [
      'the latest of one instrument',
      { instrumentIds: ['us_nvda'], limit: 1 },
      /^SEARCH j USING INDEX \S+ \(instrument_id=\?\)$/,
    ],
    ['one by id', { id: 'us_nvda-20260310' }, /^SEARCH j USING INDEX \S+ \(id=\?\)$/],
  ])('read %s from an index in their order, without sorting', (_, query, access) => {
    const plan = planOf(query);
    // Exactly one line may touch j. A bare "SCAN j" has no space after the j, so the filter drops
    // it and the empty list fails as well.
    expect(plan.filter((line) => / j /.test(line))).toEqual([expect.stringMatching(access)]);
    // SQLite reports a sort it has to do itself as a line with TEMP B-TREE.
    expect(plan.filter((line) => line.includes('TEMP B-TREE'))).toEqual([]);
  });

  it('read a set of instruments since a day through the instrument and day key', () => {
    const plan = planOf({ instrumentIds: ['us_nvda', 'us_aapl'], decidedFrom: '2026-03-02' });
    expect(plan).toContainEqual(
      expect.stringMatching(/^SEARCH j USING INDEX \S+ \(instrument_id=\? AND decided_at>\?\)$/),
    );
  });

  it('come newest first, the most confident first within a day', () => {
    const page = findJudgments(ctx.db, { limit: 20 }).map(({ judgment }) => judgment);
    // Sorts a copy, since sort works in place and page would otherwise be compared with itself.
    const sorted = [...page].sort(
      (a, b) =>
        b.decided_at.localeCompare(a.decided_at) ||
        b.confidence - a.confidence ||
        a.instrument_id.localeCompare(b.instrument_id),
    );
    expect(page).toHaveLength(20);
    expect(page).toEqual(sorted);
    const [latest] = findJudgments(ctx.db, { instrumentIds: ['us_nvda'], limit: 1 });
    expect(latest?.judgment.id).toBe('us_nvda-20260310');
  });
});

describe('call summaries', () => {
  it.each<[string, JudgmentQuery]>([
    [
      'a watched set since a day',
      { instrumentIds: ['us_nvda', 'us_aapl', 'us_brk.b'], decidedFrom: '2026-02-20' },
    ],
    ['the newest page', { limit: 30 }],
  ])('are the full reads of %s, field for field and in order', (_, query) => {
    const full = findJudgments(ctx.db, query).map(({ judgment, settlement }) => ({
      judgment: {
        id: judgment.id,
        instrument_id: judgment.instrument_id,
        ticker: judgment.ticker,
        direction: judgment.direction,
        confidence: judgment.confidence,
        exit_date: judgment.exit_date,
      },
      ...(settlement
        ? {
            settlement: {
              outcome: settlement.outcome,
              raw_return: settlement.raw_return,
              invalidated_on: settlement.invalidated_on,
            },
          }
        : {}),
    }));
    // At least one call must be settled, or the settlement fields would go uncompared.
    expect(full.some((call) => call.settlement)).toBe(true);
    expect(findCallSummaries(ctx.db, query)).toEqual(full);
  });
});

describe('closes', () => {
  it('keep the latest few in date order, the same as the end of the whole series', () => {
    const all = closesOf(ctx.db, 'us_nvda', '2026-03-09');
    // With three closes or fewer, the slice below would be the whole series and show nothing about
    // the limit.
    expect(all.length).toBeGreaterThan(3);
    expect(closesOf(ctx.db, 'us_nvda', '2026-03-09', 3)).toEqual(all.slice(-3));
    // A limit beyond the length of the series gives the whole series.
    expect(closesOf(ctx.db, 'us_nvda', '2026-03-09', all.length + 5)).toEqual(all);
  });
});
