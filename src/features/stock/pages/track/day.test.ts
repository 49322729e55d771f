/*
 * Pins the length rule of _day: ten or more characters are cut to ten, while nine, none or
 * undefined give a dash.
 */
import { describe, expect, it } from 'vitest';
import { _day } from './day';

describe('_day', () => {
  it.each([
    ['2025-01-02T00:00:00Z', '2025-01-02'],
    ['2025-06-30', '2025-06-30'],
    ['2025', '—'],
    ['2025-06-3', '—'],
    ['', '—'],
    [undefined, '—'],
  ])('%j → %s', (value, expected) => {
    expect(_day(value)).toBe(expected);
  });
});
