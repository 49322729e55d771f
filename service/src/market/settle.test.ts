/*
 * Checks how a judgment is settled against small tables of closes: the outcome at the threshold,
 * invalidation inside the window, voiding, and the attached postmortem. The tests share one fixed
 * window and vary the entry, exit or middle closes. Stops are either placed far out of reach or
 * set close on purpose, so that one cause decides the outcome at a time.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './settle.js';
import { closeTable, makeJudgment } from './test-fixtures.js';
import type { Direction, InvalidationRule, Outcome } from './types.js';

// Window 2026-03-03 (entry) .. 2026-03-10 (exit); the middle sessions are 03-04 .. 03-09.
const MIDDLE = ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-09'];

/**
 * Middle sessions default to 100, level with the usual entry, so they cross no stop unless a test
 * changes them.
 */
function closes(entry: number, exit: number, middle = 100): Record<string, number> {
  return {
    '2026-03-03': entry,
    ...Object.fromEntries(MIDDLE.map((day) => [day, middle])),
    '2026-03-10': exit,
  };
}

/**
 * SPY gains exactly 1% here, below the 2% needed to blame the market. Only the entry and exit
 * closes are given.
 */
const spy = closeTable({ '2026-03-03': 500, '2026-03-10': 505 });
/**
 * Levels far from the closes used here, so that the exit close alone decides the outcome.
 */
const wide: Record<Direction, InvalidationRule | null> = {
  bullish: { kind: 'close_below', level: 50 },
  bearish: { kind: 'close_above', level: 200 },
  neutral: { kind: 'close_outside', low: 50, high: 200 },
  abstain: null,
};

describe('settle', () => {
  // From an entry of 100 the exit equals 100 plus the return in percent. At exactly 1% a
  // directional call is already a hit or a miss, and a neutral call has already failed.
  it.each<[Direction, number, Outcome]>([
    ['bullish', 101, 'hit'],
    ['bullish', 100.99, 'flat'],
    ['bullish', 99.01, 'flat'],
    ['bullish', 99, 'miss'],
    ['bearish', 99, 'hit'],
    ['bearish', 99.5, 'flat'],
    ['bearish', 101, 'miss'],
    ['neutral', 100.99, 'hit'],
    ['neutral', 99.01, 'hit'],
    ['neutral', 101, 'miss'],
    ['neutral', 99, 'miss'],
  ])('a %s call exiting at %d from 100 is %s (threshold 1 %, inclusive)', (direction, exit, outcome) => {
    const judgment = makeJudgment({ direction, invalidation_rule: wide[direction] });
    const result = settle(judgment, closeTable(closes(100, exit)), spy);
    expect(result.outcome).toBe(outcome);
    expect(result.entry_price).toBe(100);
    expect(result.exit_price).toBe(exit);
    expect(result.spy_return).toBe(0.01);
    // With the stops out of reach, a miss is the only failure possible in this table, so only a
    // miss carries a postmortem.
    expect(result.postmortem !== null).toBe(outcome === 'miss');
  });

  it.each<[string, InvalidationRule, number, string | null]>([
    [
      'a bullish stop crossed mid-window, even with a winning exit',
      { kind: 'close_below', level: 95 },
      94.9,
      '2026-03-04',
    ],
    ['a close exactly at the level', { kind: 'close_below', level: 95 }, 95, null],
    ['a bearish stop', { kind: 'close_above', level: 104 }, 104.5, '2026-03-04'],
    [
      'a neutral range broken on the high side',
      { kind: 'close_outside', low: 96, high: 104 },
      104.01,
      '2026-03-04',
    ],
  ])('invalidates on %s', (_case, rule, middleClose, triggeredOn) => {
    // The rule kind implies the direction, so the table does not have to repeat it.
    const direction: Direction =
      rule.kind === 'close_below' ? 'bullish' : rule.kind === 'close_above' ? 'bearish' : 'neutral';
    // These exits (98 bearish, 100 neutral, 103 bullish) would all be hits, so an invalidated
    // outcome can only come from the middle close.
    const table = closes(100, direction === 'bearish' ? 98 : direction === 'neutral' ? 100 : 103, 100);
    table['2026-03-04'] = middleClose;
    const result = settle(makeJudgment({ direction, invalidation_rule: rule }), closeTable(table), spy);
    // A close at the level does not trigger the rule: 95 against a level of 95 leaves the date
    // null, while 94.9 sets it.
    expect(result.invalidated_on).toBe(triggeredOn);
    expect(result.outcome === 'invalidated').toBe(triggeredOn !== null);
    if (triggeredOn) expect(result.postmortem?.failure_class).toBe('invalidation_triggered');
  });

  // The abstention has a full set of closes, so its reason cannot be confused with missing prices.
  it.each<[string, Record<string, number>, Direction, string]>([
    ['the exit close is missing', { '2026-03-03': 100 }, 'bullish', 'missing_prices'],
    ['the entry close is missing', { '2026-03-10': 100 }, 'bearish', 'missing_prices'],
    ['the model abstained', closes(100, 105), 'abstain', 'abstain'],
  ])('voids when %s', (_case, table, direction, reason) => {
    const result = settle(
      makeJudgment({ direction, invalidation_rule: wide[direction] }),
      closeTable(table),
      spy,
    );
    expect(result).toMatchObject({ outcome: 'voided', void_reason: reason, postmortem: null });
  });

  it('records the raw return of an abstention without scoring it', () => {
    const result = settle(
      makeJudgment({ direction: 'abstain', invalidation_rule: null }),
      closeTable(closes(100, 105)),
      spy,
    );
    expect(result.raw_return).toBe(0.05);
  });

  it('blames the market when SPY moved at least 2 % against the call', () => {
    // SPY falls 3% (500 to 485) and the stock falls 3% to 97, well above the stop at 50, so the
    // invalidation class cannot take precedence.
    const falling = closeTable({ '2026-03-03': 500, '2026-03-10': 485 });
    const result = settle(
      makeJudgment({ invalidation_rule: wide.bullish }),
      closeTable(closes(100, 97)),
      falling,
    );
    // The array must match in full, so an extra RSI line among the missed signals would fail the
    // test.
    expect(result.postmortem).toMatchObject({ failure_class: 'market_move', missed_signals: ['RSI high.'] });
  });
});
