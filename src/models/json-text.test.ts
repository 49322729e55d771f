/*
 * Checks the text form of decoded JSON values, including missing and too deeply nested ones.
 */
import { describe, expect, it } from 'vitest';
import { deepJsonValue } from './deep-json.testing';
import { jsonTextOf } from './json-text';

describe('jsonTextOf', () => {
  // `false` must come out as text: only null and undefined count as missing, not every falsy
  // value.
  it.each([
    ['text', 'text'],
    [1.5, '1.5'],
    [false, 'false'],
    [{ why: [1] }, '{"why":[1]}'],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, expected) => {
    expect(jsonTextOf(value)).toBe(expected);
  });

  it('gives nothing for a value nested too deep to write out, instead of throwing', () => {
    expect(jsonTextOf({ message: deepJsonValue() })).toBeUndefined();
  });
});
