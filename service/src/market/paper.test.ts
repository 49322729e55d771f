/*
 * Runs the paper simulation on five weekdays of hand-picked prices, so that each expected figure
 * can be worked out by hand. `call` supplies a bullish default that tests override, and `prices`
 * turns plain lists into the lookup function the simulation expects. Costs are zero except in the
 * test about them.
 */
import { describe, expect, it } from 'vitest';
import { simulatePaper, type PaperCall, type PaperRules } from './paper.js';
import { closeTable } from './test-fixtures.js';

const DAYS = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'];
/**
 * Ten percent of 100 000 is 10 000 per position, so an entry at 100 buys 100 units and a price
 * move of 1 is worth 100.
 */
const FREE: PaperRules = {
  initialNav: 100_000,
  weightPct: 10,
  maxPositions: 20,
  commissionRate: 0,
  slippageRate: 0,
};

function call(overrides: Partial<PaperCall>): PaperCall {
  return {
    id: 'j1',
    instrument_id: 'us_aaa',
    direction: 'bullish',
    entry_date: '2026-03-02',
    exit_date: '2026-03-05',
    invalidation_rule: null,
    ...overrides,
  };
}

function prices(values: Record<string, readonly number[]>) {
  // List positions stand for the entries of `DAYS`. A list that is too short is filled with 0, and
  // an unknown instrument has no prices at all.
  const lookups = Object.fromEntries(
    Object.entries(values).map(([id, list]) => [
      id,
      closeTable(Object.fromEntries(DAYS.map((day, index) => [day, list[index] ?? 0]))),
    ]),
  );
  return (id: string) => lookups[id] ?? (() => undefined);
}

describe('paper account', () => {
  it('opens at the entry close, closes at the exit close and marks the curve daily', () => {
    const result = simulatePaper(
      [call({})],
      prices({ us_aaa: [100, 105, 95, 110, 120] }),
      '2026-03-06',
      FREE,
    );
    expect(result.trades).toEqual([
      expect.objectContaining({
        side: 'long',
        entry_price: 100,
        exit_price: 110,
        qty: 100,
        net_pnl: 1000,
        return_pct: 0.1,
        exit_date: '2026-03-05',
      }),
    ]);
    expect(result.nav).toBe(101_000);
    // With 100 units, the closes 105 and 95 mark the account at 100 500 and 99 500. The exit at
    // 110 fixes 101 000, and the last close of 120 no longer counts.
    expect(result.equity.map((point) => point.nav)).toEqual([100_000, 100_500, 99_500, 101_000, 101_000]);
    // The drawdown runs from the highest point so far, 100 500, not from the starting value.
    expect(result.max_drawdown).toBeCloseTo(99_500 / 100_500 - 1, 6);
  });

  it('profits from a bearish call as a short and stops out at the invalidation close', () => {
    // The close of 103 stays under the level of 104 and the position is held; 106 breaks it. The
    // exit is at that close, not at the level, so the loss is 6 × 100 = 600, and the later fall to
    // 90 brings nothing.
    const short = call({ direction: 'bearish', invalidation_rule: { kind: 'close_above', level: 104 } });
    const result = simulatePaper([short], prices({ us_aaa: [100, 103, 106, 90, 90] }), '2026-03-06', FREE);
    expect(result.trades[0]).toMatchObject({
      side: 'short',
      exit_date: '2026-03-04',
      exit_price: 106,
      net_pnl: -600,
      stopped: true,
    });
  });

  it('charges commission and slippage on both sides', () => {
    // The price stays flat, so the whole loss is cost, and the trade's result, the total costs and
    // the account value must agree.
    const rules = { ...FREE, commissionRate: 0.001, slippageRate: 0.001 };
    const result = simulatePaper(
      [call({})],
      prices({ us_aaa: [100, 100, 100, 100, 100] }),
      '2026-03-06',
      rules,
    );
    const [trade] = result.trades;
    // 10 000 traded each way: 10 + ~10 commission, ~10 + ~10 slippage.
    expect(trade?.costs).toBeCloseTo(39.98, 1);
    expect(trade?.net_pnl).toBeCloseTo(-39.98, 1);
    expect(result.total_costs).toBeCloseTo(39.98, 1);
    expect(result.nav).toBeCloseTo(100_000 - 39.98, 1);
  });

  it('holds at most maxPositions and one position per instrument, and skips neutral calls', () => {
    // `a` takes the single slot. `a2` meets an open position in the same instrument, `b` finds the
    // slot taken, and `c` is neutral and opens nothing.
    const calls = [
      call({ id: 'a', instrument_id: 'us_aaa' }),
      call({ id: 'a2', instrument_id: 'us_aaa', entry_date: '2026-03-03' }),
      call({ id: 'b', instrument_id: 'us_bbb' }),
      call({ id: 'c', instrument_id: 'us_ccc', direction: 'neutral' }),
    ];
    const flat = [100, 100, 100, 100, 100];
    const result = simulatePaper(calls, prices({ us_aaa: flat, us_bbb: flat, us_ccc: flat }), '2026-03-06', {
      ...FREE,
      maxPositions: 1,
    });
    expect(result.trades.map((trade) => trade.judgment_id)).toEqual(['a']);
  });

  it('has no curve before the first round trip closes', () => {
    // The exit lies after the last simulated day, so the position stays open. It still counts in
    // the account value: 4 × 100 above the start.
    const open = simulatePaper(
      [call({ exit_date: '2026-03-12' })],
      prices({ us_aaa: [100, 101, 102, 103, 104] }),
      '2026-03-06',
      FREE,
    );
    expect(open).toMatchObject({ trade_count: 0, equity: [], open_positions: 1, nav: 100_400 });
    // With no calls there is no start date, which is the case where `paperAccount` reports its SPY
    // and buy-and-hold benchmarks as null.
    expect(simulatePaper([], prices({}), '2026-03-06', FREE)).toMatchObject({
      nav: 100_000,
      trades: [],
      equity: [],
      start: undefined,
    });
  });
});
