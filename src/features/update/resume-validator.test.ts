/*
 * Runs resumeValidator over four header sets: a strong ETag wins over the date, a weak one gives
 * way to it, and a weak one alone counts for nothing.
 */
import { describe, expect, it } from 'vitest';
import { resumeValidator } from './resume-validator';

describe('resumeValidator', () => {
  it.each([
    [{ etag: '"abc"', 'last-modified': 'Sat, 02 Jan 2027 10:00:00 GMT' }, '"abc"'],
    [{ etag: 'W/"abc"', 'last-modified': 'Sat, 02 Jan 2027 10:00:00 GMT' }, 'Sat, 02 Jan 2027 10:00:00 GMT'],
    [{ etag: 'W/"abc"' }, undefined],
    [{}, undefined],
  ])('%o gives %s', (headers, expected) => {
    expect(resumeValidator(new Headers(headers))).toBe(expected);
  });
});
