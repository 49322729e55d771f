/*
 * Checks the trading-day arithmetic with fixed dates in March 2026 and with random days from 2020
 * to 2030. The random checks compare the week-based sum with a slow walk, and make the counting
 * functions confirm one another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addTradingDays,
  isTradingDay,
  tradingDayOnOrBefore,
  tradingDaysAfter,
  tradingDaysBack,
  tradingDaysBetween,
} from './calendar.js';

/** Day-by-day walk, the obvious definition the closed form must agree with. */
function walk(day: string, count: number): string {
  // Steps of 24 hours in UTC meet no clock change, so each lands on the next date. A count of 0
  // returns the day unchanged, even on a weekend, where addTradingDays would go back to Friday.
  let time = Date.parse(`${day}T00:00:00Z`);
  let left = count;
  while (left > 0) {
    time += 86_400_000;
    if (isTradingDay(new Date(time).toISOString().slice(0, 10))) left -= 1;
  }
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Moves weekend days back to Friday, because walk with count 0 and tradingDaysBack both expect a
 * trading day to start from.
 */
const tradingDay = fc
  .integer({ min: Date.parse('2020-01-01'), max: Date.parse('2030-12-31') })
  .map((time) => tradingDayOnOrBefore(new Date(time).toISOString().slice(0, 10)));

describe('trading calendar', () => {
  // Thursday plus 2 lands on Saturday the 7th and is pushed two days on to Monday the 9th;
  // Wednesday the 4th plus 6 is one week and one day, the 12th.
  it.each([
    ['2026-03-06', 1, '2026-03-09'], // Friday → Monday
    ['2026-03-05', 2, '2026-03-09'], // Thursday → Monday
    ['2026-03-02', 5, '2026-03-09'], // a whole week
    ['2026-03-04', 6, '2026-03-12'],
    ['2026-03-07', 1, '2026-03-09'], // a Saturday counts from the Friday before
    ['2026-03-09', 0, '2026-03-09'],
  ])('%s plus %d sessions is %s', (day, count, expected) => {
    expect(addTradingDays(day, count)).toBe(expected);
  });

  it('adds sessions like a day-by-day walk', () => {
    fc.assert(
      fc.property(
        tradingDay,
        fc.integer({ min: 0, max: 300 }),
        (day, count) => addTradingDays(day, count) === walk(day, count),
      ),
    );
  });

  it('counts back, forward and between consistently', () => {
    fc.assert(
      fc.property(tradingDay, fc.integer({ min: 1, max: 200 }), (day, count) => {
        // The count includes the day itself, so count 1 gives first equal to day: a list of one,
        // with 0 sessions after it. That is why the other two checks use count - 1.
        const first = tradingDaysBack(day, count);
        return (
          tradingDaysBetween(first, day).length === count &&
          tradingDaysAfter(first, day) === count - 1 &&
          addTradingDays(first, count - 1) === day
        );
      }),
    );
  });

  it('skips weekends and finds the last session on or before a day', () => {
    expect(tradingDaysBetween('2026-03-06', '2026-03-09')).toEqual(['2026-03-06', '2026-03-09']);
    expect(tradingDayOnOrBefore('2026-03-08')).toBe('2026-03-06');
    expect(tradingDaysAfter('2026-03-09', '2026-03-09')).toBe(0);
  });
});
