/*
 * Pins down how AnswerFrameReader turns a byte stream into named frames, first with hand-written
 * cases and then with generated streams. Every case passes through the same read helper, which
 * feeds the chunks to a new reader and collects the frames it delivers. The table fixes what
 * counts as a frame and what its data becomes, and the property then requires that chunk
 * boundaries never change the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnswerFrameReader, type AnswerFrame } from './answer-frame-reader';
import { encode, PROPERTY_SEED, readFrames, splitAt, streamBytes } from './sse-testing';

const read = (chunks: readonly (string | Uint8Array)[]) =>
  readFrames<AnswerFrame>((onFrame) => new AnswerFrameReader(onFrame), chunks);

describe('AnswerFrameReader', () => {
  const chinese = encode('event: delta\ndata: {"text":"中"}\n\n');
  // In UTF-8 the character 中 is the three bytes e4 b8 ad, so adding 2 to the position of e4 cuts
  // after its second byte, leaving one for the next chunk.
  const split = chinese.indexOf(0xe4) + 2;

  // Each row gives a name, the chunks and the expected frames. A missing or blank event name drops
  // the frame, whereas missing or unusable data still delivers it with an empty object. Unlike
  // AgentFrameReader, a remainder without its closing blank line is discarded.
  it.each<[string, (string | Uint8Array)[], AnswerFrame[]]>([
    [
      'frames in order',
      ['event: delta\ndata: {"text":"a"}\n\nevent: done\ndata: {"key":"k"}\n\n'],
      [
        { event: 'delta', data: { text: 'a' } },
        { event: 'done', data: { key: 'k' } },
      ],
    ],
    [
      'a frame split over chunks, a character split too',
      [chinese.slice(0, split), chinese.slice(split)],
      [{ event: 'delta', data: { text: '中' } }],
    ],
    ['only a data line', ['data: {"text":"a"}\n\n'], []],
    ['an empty event name', ['event:  \ndata: {}\n\n'], []],
    [
      'data missing, not JSON, not an object',
      ['event: a\n\nevent: b\ndata: hi\n\nevent: c\ndata: [1]\n\n'],
      ['a', 'b', 'c'].map((event) => ({ event, data: {} })),
    ],
    [
      'two data lines joined',
      ['event: sources\ndata: {"results":\ndata: []}\n\n'],
      [{ event: 'sources', data: { results: [] } }],
    ],
    [
      'an unterminated last frame is dropped',
      ['event: delta\ndata: {"text":"a"}\n\nevent: delta\ndata: {"text":"b"}\n'],
      [{ event: 'delta', data: { text: 'a' } }],
    ],
    ['CRLF twice does not end a frame', ['event: delta\r\ndata: {"text":"x"}\r\n\r\n'], []],
    [
      'a blank line across chunks, extra line feeds',
      ['event: a\n', '\nevent: b\n', '\n\n\nevent: c\n\n'],
      ['a', 'b', 'c'].map((event) => ({ event, data: {} })),
    ],
    [
      'malformed bytes stay in their frame',
      [
        new Uint8Array([
          ...encode('event: a\ndata: "'),
          0xe4,
          ...encode('"\n\nevent: b\ndata: {"t":"ü"}\n\n'),
        ]),
      ],
      [
        { event: 'a', data: {} },
        { event: 'b', data: { t: 'ü' } },
      ],
    ],
    [
      'a character cut off by the blank line leaves nothing for the next frame',
      [
        new Uint8Array([...encode('event: a\ndata: "x'), 0xe4, 0xb8]),
        encode('\n\nevent: b\ndata: {"t":"中"}\n\n'),
      ],
      [
        { event: 'a', data: {} },
        { event: 'b', data: { t: '中' } },
      ],
    ],
    [
      'a byte order mark opening a frame is dropped, as a decoding of the frame alone drops it',
      [
        new Uint8Array([
          0xef,
          0xbb,
          0xbf,
          ...encode('event: a\n\n'),
          0xef,
          0xbb,
          0xbf,
          ...encode('event: b\n\n'),
        ]),
      ],
      ['a', 'b'].map((event) => ({ event, data: {} })),
    ],
  ])('%s', (_name, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  it('gives the same frames however the bytes are split', () => {
    // The fixed seed makes every run generate the same streams and cuts, so a failure can be
    // reproduced.
    fc.assert(
      fc.property(streamBytes, fc.array(fc.nat(), { maxLength: 12 }), (bytes, cuts) => {
        // The stream read as a single chunk is the reference for both splits below.
        const whole = read([bytes]);
        expect(read(splitAt(bytes, cuts))).toEqual(whole);
        // Cutting at every byte offset is the extreme case: each multi-byte character and each
        // blank line is split.
        expect(read(splitAt(bytes, [...bytes.keys()]))).toEqual(whole);
      }),
      { seed: PROPERTY_SEED, numRuns: 500 },
    );
  });
});
