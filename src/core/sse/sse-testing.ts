import fc from 'fast-check';

const encoder = new TextEncoder();

/** Pieces that make awkward streams: multi-byte text, CRLF, blank lines, fields, bad bytes. */
const piece = fc.oneof(
  fc.constantFrom(
    'event: text\n',
    'event:status\n',
    'event: delta\n',
    'data: {"delta":"Hel"}\n',
    'data: {"text":"中文 😀"}\n',
    'data: {"label":\n',
    'data: "x"}\n',
    'data: [1]\n',
    ': comment\n',
    'id: 4\n',
    '\n',
    '\r\n',
    '  ',
    'é',
  ),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);

/** A stream as bytes, sometimes with a malformed byte in it. */
export const streamBytes: fc.Arbitrary<Uint8Array> = fc
  .tuple(fc.array(piece, { maxLength: 40 }), fc.option(fc.nat(), { nil: undefined }))
  .map(([pieces, badAt]) => {
    const bytes = encoder.encode(pieces.join(''));
    if (badAt === undefined || bytes.length === 0) return bytes;
    const copy = bytes.slice();
    copy[badAt % copy.length] = 0xff;
    return copy;
  });

/** The same bytes cut at the given points (any order, repeats allowed). */
export function splitAt(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const point of [...points, bytes.length]) {
    chunks.push(bytes.slice(start, point));
    start = point;
  }
  return chunks;
}

/** Fixed so a failure seen once is seen on every run. */
export const PROPERTY_SEED = 20261220;

export const encode = (text: string) => encoder.encode(text);

const LINE_FEED = 10;

interface FrameReader {
  push(bytes: Uint8Array): void;
  end(): void;
}

/** Every frame a new reader delivers for these chunks, the stream ended after the last. */
export function readFrames<F>(
  makeReader: (onFrame: (frame: F) => void) => FrameReader,
  chunks: readonly (string | Uint8Array)[],
): F[] {
  const frames: F[] = [];
  const reader = makeReader((frame) => frames.push(frame));
  // Each chunk is lent, as the HTTP client lends it: its bytes are written over once pushed.
  for (const chunk of chunks) {
    const lent = typeof chunk === 'string' ? encode(chunk) : chunk.slice();
    reader.push(lent);
    lent.fill(LINE_FEED);
  }
  reader.end();
  return frames;
}
