/*
 * Feeds hand-made event streams to readAgentStream and compares the callbacks it makes, in order,
 * with the expected list. A table covers the mapping of events and fields, one test covers data
 * that stops the reading, and a property test checks that chunk borders make no difference. Each
 * case goes through the read helper, which records calls and a possible error side by side, so
 * what was reported before a failure can be checked too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ChunkSource } from '@/core/http/byte-stream';
import { PROPERTY_SEED, splitAt, streamBytes } from '@/core/sse/sse-testing';
import { AgentStreamDataError, readAgentStream } from './read-agent-stream';
import { recordCallbacks, type Call } from './record-callbacks.testing';

const encoder = new TextEncoder();

/**
 * Hands over the parts in order, one chunk each. Strings are encoded on the way; byte arrays pass
 * untouched, so a cut may fall inside a character.
 */
function chunksOf(parts: readonly (string | Uint8Array)[]): ChunkSource {
  return {
    each: async (sink) => {
      for (const part of parts) sink(typeof part === 'string' ? encoder.encode(part) : part);
    },
  };
}

/**
 * Turns a rejection into a value and keeps the calls made before it. On success there is no error
 * key, so comparing with the calls alone also proves that nothing was thrown.
 */
async function read(parts: readonly (string | Uint8Array)[]): Promise<{ calls: Call[]; error?: unknown }> {
  const { calls, callbacks } = recordCallbacks();
  try {
    await readAgentStream(chunksOf(parts), callbacks);
    return { calls };
  } catch (error) {
    return { calls, error };
  }
}

/**
 * The blank line at the end is what completes a frame.
 */
const frame = (event: string, data: string) => `event: ${event}\ndata: ${data}\n\n`;

describe('readAgentStream', () => {
  it.each<[string, string[], Call[]]>([
    [
      'text pieces in order',
      [frame('text', '{"delta":"Hel"}') + frame('text', '{"delta":"lo"}')],
      [
        ['onText', 'Hel'],
        ['onText', 'lo'],
      ],
    ],
    [
      'every event to its callback',
      [
        frame('reasoning', '{"delta":"r"}'),
        frame('status', '{"label":"s"}'),
        frame('final', '{"text":"f"}'),
        frame('error', '{"error":"e"}'),
      ],
      [
        ['onReasoning', 'r'],
        ['onStatus', 's'],
        ['onFinal', 'f'],
        ['onError', 'e'],
      ],
    ],
    [
      'missing or null fields',
      [
        frame('status', '{}'),
        frame('error', '{}'),
        frame('text', '{"delta":null}'),
        frame('final', '{"other":1}'),
      ],
      [
        ['onStatus', ''],
        ['onError', 'unknown error'],
        ['onText', ''],
        ['onFinal', ''],
      ],
    ],
    [
      'other JSON values as text',
      [frame('text', '{"delta":42}'), frame('status', '{"label":{"a":[1]}}')],
      [
        ['onText', '42'],
        ['onStatus', '{"a":[1]}'],
      ],
    ],
    [
      'unknown events, the default event, bad JSON are skipped; reading goes on after an error event',
      [
        frame('ping', '{"delta":"x"}'),
        'data: {"delta":"y"}\n\n',
        frame('text', 'hello'),
        frame('error', '{"error":"e"}'),
        frame('text', '{"delta":"after"}'),
      ],
      [
        ['onError', 'e'],
        ['onText', 'after'],
      ],
    ],
    ['a field named like an object member', [frame('toString', '[]'), frame('constructor', '{}')], []],
  ])('%s', async (_name, parts, expected) => {
    // In the last row "toString" carries an array: if the handler lookup followed the prototype
    // chain, the name would count as recognised and the read would reject.
    expect(await read(parts)).toEqual({ calls: expected });
  });

  it('stops with an error at a recognised event whose data is not an object', async () => {
    // All three frames arrive in one chunk, so the error must also stop the frames already
    // received: "c" is never reported, while "a" stays reported.
    const result = await read([
      frame('text', '{"delta":"a"}') + frame('text', '["b"]') + frame('text', '{"delta":"c"}'),
    ]);
    expect(result.calls).toEqual([['onText', 'a']]);
    expect(result.error).toBeInstanceOf(AgentStreamDataError);
  });

  it('makes the same calls however the bytes are split', async () => {
    // The seed is fixed, so each run tries the same 300 streams and cuts.
    await fc.assert(
      fc.asyncProperty(streamBytes, fc.array(fc.nat(), { maxLength: 12 }), async (bytes, cuts) => {
        // The uncut read is the yardstick, including its error if the stream has one.
        const whole = await read([bytes]);
        expect(await read(splitAt(bytes, cuts))).toEqual(whole);
        // Every byte index is a cut here, so line ends and multi-byte characters are split
        // wherever they occur.
        expect(await read(splitAt(bytes, [...bytes.keys()]))).toEqual(whole);
      }),
      { seed: PROPERTY_SEED, numRuns: 300 },
    );
  });
});
