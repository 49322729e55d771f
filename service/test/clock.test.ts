/*
 * Checks the service clock against a hand-driven real time, and the parser that accepts nothing
 * but real calendar days in full YYYY-MM-DD form.
 */
import { describe, expect, it } from 'vitest';
import { calendarDay, createClock } from '../src/context.js';

const REAL = Date.parse('2027-01-03T14:30:00Z');

describe('the service clock', () => {
  it('starts on a chosen day at the real time of day, and a reset goes back to that day', () => {
    let realNow = REAL;
    const clock = createClock(() => realNow, '2026-12-25');
    expect(clock.now().toISOString()).toBe('2026-12-25T14:30:00.000Z');
    clock.setToday('2027-03-14');
    expect(clock.today()).toBe('2027-03-14');
    realNow += 12 * 3_600_000;
    // Twelve hours after 14:30 is 02:30 on the next day, so a chosen day moves on with real time.
    expect(clock.today()).toBe('2027-03-15');
    clock.resetDay();
    // The reset returns to the start day's offset and not to its fixed date: the twelve hours
    // passed still count, giving 26 December.
    expect(clock.today()).toBe('2026-12-26');
  });

  it('without a start day it follows the real day', () => {
    const clock = createClock(() => REAL);
    clock.setToday('2026-01-31');
    clock.resetDay();
    expect(clock.today()).toBe('2027-01-03');
  });

  it.each([
    ['2026-12-31', '2026-12-31'],
    ['2027-02-29', undefined],
    ['2027-1-01', undefined],
    ['2027-01-01T00:00:00Z', undefined],
    ['', undefined],
  ])('reads %j as the calendar day %j', (text, day) => {
    expect(calendarDay(text)).toBe(day);
  });
});
