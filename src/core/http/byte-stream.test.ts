/*
 * Runs a ByteStream obtained from a real HttpClient with a stub fetch, so the client's own
 * time-out handling is in play. Most tests repeat for both ways of reading, the async iterator and
 * `each`, since each has its own read loop. Some count timers and chunks to keep small chunks
 * cheap; the others move fake clocks to the millisecond around the 1000 ms receive time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ByteStream } from './byte-stream';
import { HttpClient } from './http-client';
import { HttpError } from './http-error';

/** A body of `count` one-byte chunks, each made when the reader asks for it. */
function oneByteChunks(count: number): Response {
  let made = 0;
  // Without `type: 'bytes'` no BYOB reader can be had, so `each` falls back to the default reader
  // here. The zero high-water mark stops the stream from making a chunk before a read asks for
  // one.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (made++ < count) controller.enqueue(new Uint8Array([97]));
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body);
}

async function streamOf(body: Response, receiveTimeoutMs = 1000): Promise<ByteStream> {
  const client = new HttpClient({ baseUrl: 'https://localhost', receiveTimeoutMs, fetch: async () => body });
  return (await client.get('/stream', undefined, { responseType: 'stream' })).stream!;
}

/** The two ways to read a body, each collecting copies of the chunks it was given. */
const ways: Record<string, (stream: ByteStream, chunks: Uint8Array[]) => Promise<void>> = {
  'chunk by chunk': async (stream, chunks) => {
    // Copied because `each` lends its buffer and reads into it again; kept chunks would otherwise
    // be lost or overwritten.
    for await (const chunk of stream) chunks.push(chunk.slice());
  },
  'into a sink': (stream, chunks) => stream.each((chunk) => void chunks.push(chunk.slice())),
};

/** A body the test feeds by hand under fake clocks, read one of the ways. */
async function readByHand(way: string) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const chunks: Uint8Array[] = [];
  let outcome: unknown;
  // Left unawaited so the test can go on feeding the body; handling the rejection here also keeps
  // an expected time-out from surfacing as an unhandled one.
  void ways[way]!(await streamOf(new Response(body)), chunks).then(
    () => (outcome = 'ended'),
    (error: unknown) => (outcome = error instanceof HttpError ? error.kind : error),
  );
  return {
    chunks,
    send: (byte: number) => controller.enqueue(new Uint8Array([byte])),
    /** How the reading ended: the failure's kind, or undefined while it goes on. */
    outcome: () => outcome,
  };
}

afterEach(() => void vi.useRealTimers());

describe('ByteStream', () => {
  it.each(Object.keys(ways))(
    'reads chunks that are already there without a timer for each, %s',
    async (way) => {
      const stream = await streamOf(oneByteChunks(2000));
      // Spied on only after the response has arrived, so the timer for the headers is not counted.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      const chunks: Uint8Array[] = [];
      await ways[way]!(stream, chunks);
      expect(chunks.reduce((length, chunk) => length + chunk.length, 0)).toBe(2000);
      expect(timers.mock.calls.length).toBeLessThan(10);
    },
  );

  it('gathers the chunks queued on a byte stream into few reads, in order', async () => {
    const text = 'event: text\ndata: {"delta":"中文"}\n\n'.repeat(300);
    const bytes = new TextEncoder().encode(text);
    const body = new ReadableStream({
      type: 'bytes',
      start(controller) {
        // Everything is queued before the first read: 38 bytes × 300 = 11400 one-byte chunks,
        // which fit in one 64 KiB read buffer. The limit below allows fewer than 114 reads.
        for (let i = 0; i < bytes.length; i++) controller.enqueue(bytes.slice(i, i + 1));
        controller.close();
      },
    });
    const chunks: Uint8Array[] = [];
    await ways['into a sink']!(await streamOf(new Response(body)), chunks);
    expect(chunks.length).toBeLessThan(bytes.length / 100);
    // Joined before decoding, as a chunk may end inside a three-byte character.
    expect(new TextDecoder().decode(Buffer.concat(chunks))).toBe(text);
  });

  it.each(Object.keys(ways))(
    'times out a read that waits the receive time-out, counted from its own start, %s',
    async (way) => {
      const read = await readByHand(way);
      read.send(1);
      await vi.advanceTimersByTimeAsync(600);
      // This read starts at 600 ms, so it may wait until 1600 ms whatever timer was set before.
      read.send(2);
      await vi.advanceTimersByTimeAsync(999);
      expect(read.chunks).toHaveLength(2);
      expect(read.outcome()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(read.outcome()).toBe('receiveTimeout');
    },
  );

  it('gives a waiting read the whole time-out again when the clock is set forward', async () => {
    const read = await readByHand('into a sink');
    read.send(1);
    await vi.advanceTimersByTimeAsync(500);
    vi.setSystemTime(Date.now() + 3_600_000);
    // The wait began at 0 ms and would normally end at 1000. With the jump at 500 it ends at 500 +
    // 1500 = 2000, one more full time-out.
    await vi.advanceTimersByTimeAsync(1499);
    expect(read.outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(read.outcome()).toBe('receiveTimeout');
  });

  it('does not time out while the reader takes its time between reads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    const stream = await streamOf(new Response('abc'));
    const chunks = stream[Symbol.asyncIterator]();
    await chunks.next();
    // Five time-outs pass with no read pending, so nothing may expire; the next read simply finds
    // the end.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await chunks.next()).done).toBe(true);
  });
});
