/*
 * Runs totalFromHeaders over real Headers objects, with rows for its fallbacks. A range total that
 * is unknown or zero gives the offset, while a range without a slash falls through to the length,
 * as in 100 + 10 = 110.
 */
import { describe, expect, it } from 'vitest';
import { totalFromHeaders } from './download-total';

describe('totalFromHeaders', () => {
  it.each([
    [{ 'content-range': 'bytes 1024-4095/4096', 'content-length': '3072' }, 1024, 4096],
    [{ 'content-range': 'bytes 0-9/*' }, 512, 512],
    [{ 'content-range': 'bytes 0-9/0' }, 0, 0],
    [{ 'content-range': 'bytes 0-9', 'content-length': '10' }, 100, 110],
    [{ 'content-length': '3072' }, 1024, 4096],
    [{ 'content-length': '4096' }, 0, 4096],
    [{ 'content-length': 'many' }, 2048, 2048],
    [{}, 0, 0],
  ])('%j from offset %d gives %d', (headers, offset, total) => {
    expect(totalFromHeaders(new Headers(headers), offset)).toBe(total);
  });
});
