/*
 * Checks the countdown text for exit dates in the forms the parser accepts, and for texts it
 * rejects, which are shown unchanged. The table uses local time for both the exit and the current
 * moment, while the zone test fixes both in absolute time.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import { _settleCountdown } from './settle-countdown';

const texts = SEn;

/**
 * Takes months counted from one, as in the exit texts, while Date counts from zero: local(2025, 6,
 * 10) is 10 June.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('_settleCountdown', () => {
  it.each([
    {
      exit: '2025-06-11',
      now: local(2025, 6, 10, 15),
      expected: 'settles today',
      why: 'tomorrow, less than a day ahead',
    },
    {
      exit: '2025-06-13',
      now: local(2025, 6, 10),
      expected: 'settles in 3d',
      why: 'three days ahead at midnight',
    },
    { exit: '2025-06-11', now: local(2025, 6, 10), expected: 'settles in 1d', why: 'exactly one day ahead' },
    {
      exit: '2025-06-13',
      now: local(2025, 6, 10, 0, 1),
      expected: 'settles in 2d',
      why: 'remainder is dropped',
    },
    { exit: '2025-06-10', now: local(2025, 6, 10, 9), expected: 'settles today', why: 'today' },
    { exit: '2025-06-01', now: local(2025, 6, 10), expected: 'settles today', why: 'past date' },
    {
      exit: '2025-07-10 12:00',
      now: local(2025, 7, 1, 12),
      expected: 'settles in 9d',
      why: 'local date and time',
    },
    { exit: 'n/a', now: local(2025, 6, 10), expected: 'settles n/a', why: 'unparseable text' },
    { exit: '', now: local(2025, 6, 10), expected: 'settles ', why: 'empty text' },
    { exit: '2025-02-30', now: local(2025, 2, 1), expected: 'settles 2025-02-30', why: 'impossible day' },
  ])('$why: $exit → $expected', ({ exit, now, expected }) => {
    // The current moment is passed in, as the default would be the real clock.
    expect(_settleCountdown(exit, texts, now)).toBe(expected);
  });

  it('honours an explicit zone in the exit time', () => {
    // Month 5 is June here, because Date.UTC counts from zero.
    const now = new Date(Date.UTC(2025, 5, 10, 0, 0));
    expect(_settleCountdown('2025-06-15T00:00:00Z', texts, now)).toBe('settles in 5d');
    // Midnight at +02:00 is 22:00 UTC on 14 June, which leaves 4 days and 22 hours; the remainder
    // is dropped.
    expect(_settleCountdown('2025-06-15T00:00:00+02:00', texts, now)).toBe('settles in 4d');
  });
});
