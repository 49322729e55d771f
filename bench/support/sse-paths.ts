// The ways through a streamed answer that the framing bench times, shared by its Node part and the
// page it runs in Chromium, so both time the very same code.
import { createParser } from 'eventsource-parser';
import { EventSourceParserStream } from 'eventsource-parser/stream';
import { HttpClient } from '../../src/core/http/http-client';
import { AgentFrameReader } from '../../src/core/sse/agent-frame-reader';
import { AnswerFrameReader } from '../../src/core/sse/answer-frame-reader';
import { median } from './stats';

/** Answer-like frames: short English and Chinese pieces, some reasoning, a comment now and then. */
export function makeStream(targetBytes: number): Uint8Array {
  const encoder = new TextEncoder();
  const frames: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const frame =
      i % 50 === 0
        ? `: keep-alive ${i}\n\n`
        : i % 3 === 0
          ? `event: reasoning\ndata: {"delta":"查看 NVDA 最近 20 个判断 ${i} "}\n\n`
          : `event: text\ndata: {"delta":"NVDA closed 4.0% above its 20-day average (${i}) "}\n\n`;
    frames.push(frame);
    size += encoder.encode(frame).length;
  }
  return encoder.encode(frames.join(''));
}

/** The first `bytes` of the stream, ending at a line feed. */
export function streamHead(stream: Uint8Array, bytes: number): Uint8Array {
  return stream.subarray(0, stream.lastIndexOf(10, bytes) + 1);
}

export type Reader = (chunks: readonly Uint8Array[]) => number;

/** Each framing fed chunks by hand; the package gets the same decoding and JSON.parse as ours. */
export const readers: Record<string, Reader> = {
  'agent framing (ours)': (chunks) => {
    let frames = 0;
    const reader = new AgentFrameReader(() => frames++);
    for (const chunk of chunks) reader.push(chunk);
    reader.end();
    return frames;
  },
  'answer framing (ours)': (chunks) => {
    let frames = 0;
    const reader = new AnswerFrameReader(() => frames++);
    for (const chunk of chunks) reader.push(chunk);
    reader.end();
    return frames;
  },
  'eventsource-parser': (chunks) => {
    let frames = 0;
    const decoder = new TextDecoder();
    const parser = createParser({
      onEvent: (event) => {
        JSON.parse(event.data);
        frames++;
      },
    });
    for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
    parser.feed(decoder.decode());
    return frames;
  },
};

/** A fetch-like body that hands out the given chunks one per read, made only when asked for. */
export function chunkedResponse(chunks: readonly Uint8Array[]): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (next < chunks.length) controller.enqueue(chunks[next++]!);
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
}

type Path = () => Promise<number>;

/**
 * The whole client path over a body from `respond`, beside the floor (a bare read loop over the same
 * body) and the package's own stream path.
 */
export function bodyPaths(respond: () => Promise<Response>): Record<string, Path> {
  const throughClient = async (reader: 'agent' | 'answer') => {
    const client = new HttpClient({ baseUrl: 'https://localhost', receiveTimeoutMs: 30_000, fetch: respond });
    const response = await client.get('/stream', undefined, { responseType: 'stream' });
    let frames = 0;
    const framing =
      reader === 'agent' ? new AgentFrameReader(() => frames++) : new AnswerFrameReader(() => frames++);
    await response.stream!.each((chunk) => framing.push(chunk));
    framing.end();
    return frames;
  };
  return {
    'read loop alone (the floor)': async () => {
      const reader = (await respond()).body!.getReader();
      let reads = 0;
      while (!(await reader.read()).done) reads++;
      return reads;
    },
    'eventsource-parser, its stream path': async () => {
      let frames = 0;
      const events = (await respond())
        .body!.pipeThrough(new TextDecoderStream())
        .pipeThrough(new EventSourceParserStream());
      for await (const event of events) {
        JSON.parse(event.data);
        frames++;
      }
      return frames;
    },
    'agent framing, through the client': () => throughClient('agent'),
    'answer framing, through the client': () => throughClient('answer'),
  };
}

export interface PathFigure {
  /** Median time in ms. */
  ms: number;
  /** What a run counted: frames, or reads for the floor. */
  count: number;
}

/** Median time of each path over `runs` runs after a warm-up. */
export async function timePaths(
  paths: Record<string, Path>,
  runs: number,
): Promise<Record<string, PathFigure>> {
  const figures: Record<string, PathFigure> = {};
  for (const [name, run] of Object.entries(paths)) {
    let count = await run();
    const taken: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      count = await run();
      taken.push(performance.now() - start);
    }
    figures[name] = { ms: median(taken), count };
  }
  return figures;
}

export const ONE_BYTE_STREAM_BYTES = 256 * 1024;

/** The answer stream's head that the 1-byte figures read. */
export const oneByteStream = (): Uint8Array =>
  streamHead(makeStream(ONE_BYTE_STREAM_BYTES), ONE_BYTE_STREAM_BYTES);

export interface OneByteFigures {
  bytes: number;
  /** The framings fed the 1-byte chunks by hand. */
  bare: Record<string, PathFigure>;
  /** Through a made body that hands out one byte per read. */
  made: Record<string, PathFigure>;
  /** Through a real fetch of the stream written one byte per write. */
  fetched: Record<string, PathFigure>;
}

/** The 1-byte figures, with `fetchStream` fetching the stream from the byte writer. */
export async function oneByteFigures(
  fetchStream: () => Promise<Response>,
  runs: number,
): Promise<OneByteFigures> {
  const stream = oneByteStream();
  const bytes = Array.from({ length: stream.length }, (_, i) => stream.subarray(i, i + 1));
  const bare = await timePaths(
    Object.fromEntries(
      Object.entries(readers).map(([name, read]) => [`${name}, bare`, async () => read(bytes)]),
    ),
    runs,
  );
  const made = await timePaths(
    bodyPaths(async () => chunkedResponse(bytes)),
    runs,
  );
  const fetched = await timePaths(bodyPaths(fetchStream), runs);
  return { bytes: stream.length, bare, made, fetched };
}
