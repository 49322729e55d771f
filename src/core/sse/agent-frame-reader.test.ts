/*
 * Pins down how AgentFrameReader turns chunks of bytes into frames. A table pairs chunk lists with
 * the frames expected from them, a separate test checks that frames come out during `push`, and a
 * property test compares random splits of a stream with the same bytes in one piece.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AgentFrameReader, type AgentFrame } from './agent-frame-reader';
import { encode, PROPERTY_SEED, readFrames, splitAt, streamBytes } from './sse-testing';

const read = (chunks: readonly (string | Uint8Array)[]) =>
  readFrames<AgentFrame>((onFrame) => new AgentFrameReader(onFrame), chunks);

describe('AgentFrameReader', () => {
  const chinese = encode('event: text\ndata: {"delta":"中"}\n\n');
  // The character is the bytes e4 b8 ad in UTF-8. Cutting after e4 leaves b8 ad for the second
  // chunk, so the decoder must carry the incomplete character over.
  const split = chinese.indexOf(0xe4) + 1;

  // Each row is a name, the chunks and the frames. In the CRLF row "\r\n\r\n" holds no two
  // adjacent line feeds, so all the text stays one frame until the stream ends. In the row with a
  // blank line across chunks, the first line feed ends one chunk and the second opens the next.
  it.each<[string, (string | Uint8Array)[], AgentFrame[]]>([
    [
      'two text frames in order',
      ['event: text\ndata: {"delta":"Hel"}\n\nevent: text\ndata: {"delta":"lo"}\n\n'],
      [
        { event: 'text', data: { delta: 'Hel' } },
        { event: 'text', data: { delta: 'lo' } },
      ],
    ],
    [
      'a frame split over chunks',
      ['event: te', 'xt\ndata: {"del', 'ta":"a"}\n', '\n'],
      [{ event: 'text', data: { delta: 'a' } }],
    ],
    [
      'a character split between chunks',
      [chinese.slice(0, split), chinese.slice(split)],
      [{ event: 'text', data: { delta: '中' } }],
    ],
    [
      'spaces around the data',
      ['event:  status \ndata:   {"label":"x"}   \n\n'],
      [{ event: 'status', data: { label: 'x' } }],
    ],
    [
      'two data lines joined',
      ['event: final\ndata: {"text":\ndata: "ab"}\n\n'],
      [{ event: 'final', data: { text: 'ab' } }],
    ],
    ['no event line', ['data: {"a":1}\n\n'], [{ event: 'message', data: { a: 1 } }]],
    [
      'data that is not JSON is skipped',
      ['event: text\ndata: hello\n\nevent: text\ndata: {"delta":"b"}\n\n'],
      [{ event: 'text', data: { delta: 'b' } }],
    ],
    ['a frame without data', ['event: text\n\n: ping\n\n'], []],
    [
      'a later event line wins, other lines ignored',
      ['event: a\nid: 3\nEvent: x\n: c\nevent: text\ndata: 1\n\n'],
      [{ event: 'text', data: 1 }],
    ],
    [
      'the last frame without a blank line',
      ['event: final\ndata: {"text":"end"}\n  '],
      [{ event: 'final', data: { text: 'end' } }],
    ],
    [
      'a remainder of white space',
      ['event: status\ndata: {}\n\n', ' \n \r\n'],
      [{ event: 'status', data: {} }],
    ],
    [
      'CRLF twice does not end a frame',
      ['event: text\r\ndata: {"delta":"x"}\r\n\r\nevent: text\r\n'],
      [{ event: 'text', data: { delta: 'x' } }],
    ],
    [
      'a blank line across chunks',
      ['data: 1\n', '\ndata: 2\n', '\n'],
      [
        { event: 'message', data: 1 },
        { event: 'message', data: 2 },
      ],
    ],
    [
      'malformed bytes become U+FFFD',
      [new Uint8Array([...encode('data: "a'), 0xff, ...encode('"\n\n')])],
      [{ event: 'message', data: 'a\ufffd' }],
    ],
  ])('%s', (_name, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  it('delivers a frame while the chunk that completes it is handled', () => {
    const frames: AgentFrame[] = [];
    const reader = new AgentFrameReader((frame) => frames.push(frame));
    // One line feed is only half of the blank line, so the frame stays pending.
    reader.push(encode('data: 1\n'));
    expect(frames).toEqual([]);
    // The leading line feed completes frame 1 and the pair after "data: 2" ends frame 2. "data: 3"
    // stays pending because `end` is not called.
    reader.push(encode('\ndata: 2\n\ndata: 3'));
    expect(frames.map((frame) => frame.data)).toEqual([1, 2]);
  });

  it('gives the same frames however the bytes are split', () => {
    // The fixed seed makes a run repeat the same cases, so a failure can be reproduced.
    fc.assert(
      fc.property(streamBytes, fc.array(fc.nat(), { maxLength: 12 }), (bytes, cuts) => {
        // The undivided stream serves as the reference; the test compares splits with it and does
        // not know the right frames itself.
        const whole = read([bytes]);
        expect(read(splitAt(bytes, cuts))).toEqual(whole);
        // Cuts at every index, so multi-byte characters and pairs of line feeds are all pulled
        // apart.
        expect(read(splitAt(bytes, [...bytes.keys()]))).toEqual(whole);
      }),
      { seed: PROPERTY_SEED, numRuns: 500 },
    );
  });
});
