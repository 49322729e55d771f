/*
 * Pins the rounding and the unit switch of fmt: 1_048_575 bytes still read 1024 KB, and one byte
 * more reads 1.0 MB.
 */
import { describe, expect, it } from 'vitest';
import { fmt } from './size-text';

describe('fmt', () => {
  it.each([
    [0, '0 KB'],
    [511, '0 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5_452_595, '5.2 MB'],
    [67_108_864, '64.0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fmt(bytes)).toBe(text);
  });
});
