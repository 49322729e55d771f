// Event-stream framing throughput: our two framings beside eventsource-parser, on the same 10 MB
// stream cut into 1, 64 and 1,024 chunks, in one process. Prints figures; checks nothing.
import { performance } from 'node:perf_hooks';
import { createParser } from 'eventsource-parser';
import { EventSourceParserStream } from 'eventsource-parser/stream';
import { AgentFrameReader } from '../src/core/sse/agent-frame-reader';
import { AnswerFrameReader } from '../src/core/sse/answer-frame-reader';
import { HttpClient } from '../src/core/http/http-client';
import { median } from './support/stats';

const TARGET_BYTES = 10 * 1024 * 1024;
const CHUNK_COUNTS = [1, 64, 1024];
const RUNS = 7;

/** Answer-like frames: short English and Chinese pieces, some reasoning, a comment now and then. */
function makeStream(): Uint8Array {
  const frames: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const frame =
      i % 50 === 0
        ? `: keep-alive ${i}\n\n`
        : i % 3 === 0
          ? `event: reasoning\ndata: {"delta":"查看 NVDA 最近 20 个判断 ${i} "}\n\n`
          : `event: text\ndata: {"delta":"NVDA closed 4.0% above its 20-day average (${i}) "}\n\n`;
    frames.push(frame);
    size += Buffer.byteLength(frame);
  }
  return new TextEncoder().encode(frames.join(''));
}

function cut(bytes: Uint8Array, count: number): Uint8Array[] {
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
}

type Reader = (chunks: readonly Uint8Array[]) => number;

const readers: Record<string, Reader> = {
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
  // The same work as ours: decode, frame, and parse each event's JSON.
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

const stream = makeStream();
const megabytes = stream.length / (1024 * 1024);
console.log(`stream: ${megabytes.toFixed(1)} MB, median of ${RUNS} runs after a warm-up\n`);
const table: Array<Record<string, string>> = [];
for (const [name, read] of Object.entries(readers)) {
  const times = new Map<number, number>();
  let frames = 0;
  for (const count of CHUNK_COUNTS) {
    const chunks = cut(stream, count);
    read(chunks);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      frames = read(chunks);
      runs.push(performance.now() - start);
    }
    times.set(count, median(runs));
  }
  const row: Record<string, string> = { reader: name, frames: String(frames) };
  for (const count of CHUNK_COUNTS)
    row[`${count} chunk(s) MB/s`] = (megabytes / (times.get(count)! / 1000)).toFixed(0);
  row['time 1,024 / 1'] = (times.get(1024)! / times.get(1)!).toFixed(2);
  table.push(row);
}
console.table(table);

// The whole client path on the worst cutting: 256 KB in 1-byte chunks through a fetch Response, the
// HTTP client's streamed body and each framing, beside the bare package fed the same chunks.
const SMALL_BYTES = 256 * 1024;
const small = stream.subarray(0, stream.lastIndexOf(10, SMALL_BYTES) + 1);
const bytes = Array.from({ length: small.length }, (_, i) => small.subarray(i, i + 1));

function byteResponse(): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (next < bytes.length) controller.enqueue(bytes[next++]!);
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
}

async function throughClient(reader: 'agent' | 'answer'): Promise<number> {
  const client = new HttpClient({
    baseUrl: 'https://localhost',
    receiveTimeoutMs: 30_000,
    fetch: async () => byteResponse(),
  });
  const response = await client.get('/stream', undefined, { responseType: 'stream' });
  let frames = 0;
  const framing =
    reader === 'agent' ? new AgentFrameReader(() => frames++) : new AnswerFrameReader(() => frames++);
  await response.stream!.each((chunk) => framing.push(chunk));
  framing.end();
  return frames;
}

/** The floor of any reader of the body: one read per chunk, the chunk then dropped. */
async function readLoop(): Promise<number> {
  const reader = byteResponse().body!.getReader();
  let length = 0;
  for (;;) {
    const result = await reader.read();
    if (result.done) return length;
    length += result.value.length;
  }
}

/** The package's own way through a fetch body: a text decoder stream piped into its parser stream. */
async function packageThroughFetch(): Promise<number> {
  let frames = 0;
  const events = byteResponse()
    .body!.pipeThrough(new TextDecoderStream())
    .pipeThrough(new EventSourceParserStream());
  for await (const event of events) {
    JSON.parse(event.data);
    frames++;
  }
  return frames;
}

const paths: Record<string, () => number | Promise<number>> = {
  'eventsource-parser, bare': () => readers['eventsource-parser']!(bytes),
  'eventsource-parser, its stream through fetch': packageThroughFetch,
  'read loop alone over the fetch body (the floor)': readLoop,
  'agent framing, bare': () => readers['agent framing (ours)']!(bytes),
  'answer framing, bare': () => readers['answer framing (ours)']!(bytes),
  'agent framing, through fetch and the client': () => throughClient('agent'),
  'answer framing, through fetch and the client': () => throughClient('answer'),
};
const pathTimes: Record<string, number> = {};
for (const [name, run] of Object.entries(paths)) {
  await run();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    runs.push(performance.now() - start);
  }
  pathTimes[name] = median(runs);
}
const bare = pathTimes['eventsource-parser, bare']!;
console.log(
  `\n${(small.length / 1024).toFixed(0)} KB in 1-byte chunks, median of ${RUNS} runs after a warm-up`,
);
console.table(
  Object.entries(pathTimes).map(([path, time]) => ({
    path,
    ms: time.toFixed(1),
    'x bare eventsource-parser': (time / bare).toFixed(2),
  })),
);
