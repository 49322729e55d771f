import { afterEach, describe, expect, it } from 'vitest';
import { _nextNineAm } from './next-nine-am';

const zoneBefore = process.env['TZ'];

describe('_nextNineAm', () => {
  afterEach(() => {
    process.env['TZ'] = zoneBefore;
  });

  // Node reads TZ again whenever it changes, so each row computes in its own zone.
  it.each([
    ['Asia/Shanghai', '2025-03-07T00:59:00Z', '2025-03-07T01:00:00.000Z', '08:59 gives nine the same day'],
    ['Asia/Shanghai', '2025-03-07T01:00:30Z', '2025-03-08T01:00:00.000Z', '09:00:30 gives nine the next day'],
    ['Asia/Shanghai', '2025-03-06T17:00:00Z', '2025-03-07T01:00:00.000Z', 'one in the morning gives nine'],
    ['America/Bogota', '2025-03-07T13:59:00Z', '2025-03-07T14:00:00.000Z', 'UTC-5 at 08:59'],
    ['America/Bogota', '2025-03-07T20:00:00Z', '2025-03-08T14:00:00.000Z', 'UTC-5 in the afternoon'],
    // Clocks go forward at 02:00 on 9 March: the next nine is 13:00 UTC, not 14:00.
    ['America/New_York', '2025-03-08T15:00:00Z', '2025-03-09T13:00:00.000Z', 'the eve of daylight saving'],
    // And back on 2 November: 14:00 UTC, not 13:00.
    ['America/New_York', '2025-11-01T14:00:00Z', '2025-11-02T14:00:00.000Z', 'the eve of standard time'],
  ])('%s, %s: %s (%s)', (zone, now, expected) => {
    process.env['TZ'] = zone;
    expect(_nextNineAm(new Date(now)).toISOString()).toBe(expected);
  });
});
