/*
 * Tests the version comparison with fixed pairs and then with generated ones. The fixed pairs
 * cover numeric order, missing segments, build metadata, blanks and numbers too large for a
 * double.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './is-newer-version';

describe('isNewerVersion', () => {
  it.each([
    ['2.0.10', '2.0.9', true],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.0.0+7', '2.0.0', false],
    ['2.0.1+7', '2.0.0+99', true],
    ['1.2.0-beta', '1.2.0-alpha', true],
    ['1.2.0-alpha', '1.2.0-beta', false],
    ['2', '1.99.99', true],
    [' 2.1 ', '2.0', true],
    ['', '1.0', false],
    ['1.0', '  ', false],
    ['1.0.0.1', '1.0', true],
    ['99999999999999999999.1', '99999999999999999998.9', true],
  ])('%j against %j gives %s', (latest, current, expected) => {
    expect(isNewerVersion(latest, current)).toBe(expected);
  });

  // Mixes dotted numbers of one to four parts with arbitrary short strings, so the numeric
  // comparison and the text comparison are both reached.
  const version = fc.oneof(
    fc.array(fc.nat({ max: 30 }), { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
    fc.string({ maxLength: 8 }),
  );

  it('is never true both ways, and never for a version against itself', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        expect(isNewerVersion(a, a)).toBe(false);
        // Both directions may be false, as for 1.2 and 1.2.0; only two answers of true would
        // contradict each other.
        expect(isNewerVersion(a, b) && isNewerVersion(b, a)).toBe(false);
      }),
    );
  });
});
