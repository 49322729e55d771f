/*
 * Checks with random input that `readFrameFields` trims as the built-in `trim` does and stays
 * inside the range it is given.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readFrameFields } from './sse-frame';
import { PROPERTY_SEED } from './sse-testing';

/**
 * `trim` keeps U+200B, unlike the others here, so it exposes a reader that strips too much.
 */
const blank = fc.constantFrom(' ', '\t', '\u00a0', '\u2003', '\u3000', '\ufeff', '\r', '\u2028', '\u200b');
const padded = fc
  .tuple(fc.array(blank, { maxLength: 3 }), fc.string({ maxLength: 6 }), fc.array(blank, { maxLength: 3 }))
  .map(([before, value, after]) => `${before.join('')}${value.replace(/\n/g, '')}${after.join('')}`);

describe('readFrameFields', () => {
  it('trims each value as String.prototype.trim does, reading only its part of the text', () => {
    fc.assert(
      fc.property(padded, padded, fc.string({ maxLength: 8 }), (event, data, around) => {
        const frame = `event:${event}\ndata:${data}\ndata:${data}`;
        const text = `${around}\n\n${frame}\n\ndata: outside`;
        const from = around.length + 2;
        // The default 'm' must not appear: an event line replaces it even when its value trims to
        // nothing.
        expect(readFrameFields(text, from, from + frame.length, 'm')).toEqual({
          event: event.trim(),
          data: `${data.trim()}\n${data.trim()}`,
        });
      }),
      { seed: PROPERTY_SEED, numRuns: 500 },
    );
  });
});
