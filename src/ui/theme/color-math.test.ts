/*
 * Checks the colour conversions with worked values, including the round trip from a packed ARGB
 * number to CSS and back.
 */
import { describe, expect, it } from 'vitest';
import { mix, parseColor, rgbTriplet } from './color-math';
import { argb } from './theme-colors';

describe('colour helpers', () => {
  it.each([
    [0xff2f6fed, '#2f6fed'],
    [0xff000000, '#000000'],
    [0x4de5e5e5, 'rgba(229, 229, 229, 0.302)'],
    [0x1f00b96b, 'rgba(0, 185, 107, 0.122)'],
  ])('argb %s → %s, and reads back', (value, css) => {
    expect(argb(value)).toBe(css);
    // Alpha is left out because the CSS text holds it rounded: 0x4d is 77, and 77 / 255 is written
    // as 0.302.
    expect(parseColor(css).slice(0, 3)).toEqual([(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
  });

  // Halfway between 0x1e (30) and 0xf3 (243) is 136.5, which rounds to 137, or 0x89.
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#1e2126', '#f3f4f6', 0.5, '#898b8e'],
  ])('mix(%s, %s, %s) = %s', (from, to, amount, expected) => {
    expect(mix(from, to, amount)).toBe(expected);
  });

  it('gives Ionic its "r, g, b" form and rejects colours it cannot read', () => {
    expect(rgbTriplet('#2f6fed')).toBe('47, 111, 237');
    expect(() => parseColor('blue')).toThrow(/blue/);
  });
});
