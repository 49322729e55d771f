/*
 * Checks which values parseTime reads as a moment and which give the fallback, and that it reads
 * back what localIsoTime writes.
 */
import { describe, expect, it } from 'vitest';
import { localIsoTime, parseTime } from './local-time';

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);

describe('parseTime', () => {
  // The rows that parse carry Z or an offset, so their results hold in whatever time zone the
  // tests run.
  it.each([
    ['2027-01-01T21:30:00Z', Date.UTC(2027, 0, 1, 21, 30, 0)],
    ['2027-01-01T21:30:00.250+01:00', Date.UTC(2027, 0, 1, 20, 30, 0, 250)],
    ['2027-01-01 21:30:00Z', Date.UTC(2027, 0, 1, 21, 30, 0)],
    ['12', NOW],
    ['May 3', NOW],
    ['2027-01-01', NOW],
    ['2027-13-45T99:99', NOW],
    ['', NOW],
    [42, NOW],
    [undefined, NOW],
  ])('reads %j as %d', (text, expected) => {
    expect(parseTime(text, NOW)).toBe(expected);
  });

  it('reads a time without a zone as local time, as the device writes it', () => {
    const written = new Date(2027, 0, 3, 8, 30, 12, 345);
    expect(parseTime(localIsoTime(written), NOW)).toBe(written.getTime());
  });
});
