// Event-stream framing throughput: our two framings beside eventsource-parser, on the same 10 MB
// stream cut into 1, 64 and 1,024 chunks, in one process; then 256 KB in 1-byte chunks through the
// whole client path, in Node and in Chromium. Prints figures; checks nothing.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { chromiumArgs } from '../scripts/chromium-args';
import { makeStream, oneByteFigures, readers, type OneByteFigures } from './support/sse-paths';
import { median } from './support/stats';

const TARGET_BYTES = 10 * 1024 * 1024;
const CHUNK_COUNTS = [1, 64, 1024];
const RUNS = 7;

/**
 * Splits without copying: each chunk is a view into the same buffer. Rounding the size up keeps
 * the count exact and leaves the shortfall at the end, so 10 bytes in 4 chunks gives 3, 3, 3 and
 * 1; with very short input the last chunks can be empty.
 */
function cut(bytes: Uint8Array, count: number): Uint8Array[] {
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
}

const stream = makeStream(TARGET_BYTES);
const megabytes = stream.length / (1024 * 1024);
console.log(`stream: ${megabytes.toFixed(1)} MB, median of ${RUNS} runs after a warm-up\n`);
const table: Array<Record<string, string>> = [];
for (const [name, read] of Object.entries(readers)) {
  const times = new Map<number, number>();
  let frames = 0;
  for (const count of CHUNK_COUNTS) {
    const chunks = cut(stream, count);
    // An untimed pass first, so the engine's first-run compilation stays out of the median.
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
  // Near 1.00 means the cost hardly depends on how finely the stream is cut; 3.00 means 1,024
  // chunks take three times as long as one. Both counts must stay in CHUNK_COUNTS, or this shows
  // NaN.
  row['time 1,024 / 1'] = (times.get(1024)! / times.get(1)!).toFixed(2);
  table.push(row);
}
console.table(table);

/** The page script: the shared 1-byte figures bundled for the browser. */
async function bundlePage(): Promise<string> {
  // One self-running script, kept in memory, because the writer's page loads it with a plain
  // script tag rather than as a module.
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./support/sse-page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'kovoSsePage',
      },
    },
  })) as Rolldown.RolldownOutput[];
  return built[0]!.output[0].code;
}

function printFigures(where: string, figures: OneByteFigures): void {
  // The key is a name from `readers` plus the ", bare" that oneByteFigures appends; renaming that
  // reader makes this lookup throw.
  const bare = figures.bare['eventsource-parser, bare']!.ms;
  console.log(
    `\n${where}: ${(figures.bytes / 1024).toFixed(0)} KB in 1-byte chunks, median of ${RUNS} runs after a warm-up`,
  );
  const rows: Array<Record<string, string>> = [];
  const add = (body: string, set: OneByteFigures['made']) => {
    const floor = set['read loop alone (the floor)']?.ms;
    for (const [path, { ms, count }] of Object.entries(set)) {
      // Takes the cost of merely reading the body out of the client paths: with a floor of 40 ms,
      // a path of 100 ms and a bare parser of 30 ms, this is 2.00. The bare set has no floor
      // entry, so its cells stay blank.
      const overFloor =
        floor !== undefined && path.includes('through the client') ? (ms - floor) / bare : undefined;
      rows.push({
        body,
        path,
        ms: ms.toFixed(1),
        count: String(count),
        'x bare eventsource-parser': (ms / bare).toFixed(2),
        '(ms - floor) x bare': overFloor === undefined ? '' : overFloor.toFixed(2),
      });
    }
  };
  add('none', figures.bare);
  add('made, a byte a read', figures.made);
  add('fetched, a byte a write', figures.fetched);
  console.table(rows);
}

const work = mkdtempSync(join(tmpdir(), 'kovo-sse-bench-'));
const scriptFile = join(work, 'sse-page.js');
writeFileSync(scriptFile, await bundlePage());
/**
 * The script file must be written by now, since the writer reads it on starting. The relative path
 * needs the repository root as working directory.
 */
const writer = spawn(process.execPath, ['--import', 'tsx', 'bench/support/byte-writer.ts', scriptFile], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const stopAll = () => {
  writer.kill();
  rmSync(work, { recursive: true, force: true });
};
// process.exit skips the `finally` below, so an interrupt has to clean up here.
process.once('SIGINT', () => (stopAll(), process.exit(130)));
try {
  // The writer picks a free port and prints it once it listens: "listening 43121" gives 43121.
  const [line] = (await once(createInterface({ input: writer.stdout! }), 'line')) as [string];
  const origin = `http://127.0.0.1:${line.split(' ')[1]}`;
  printFigures('Node', await oneByteFigures(() => fetch(`${origin}/stream`), RUNS));

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => typeof globalThis.kovoSseFigures === 'function');
    // The function runs inside the page and can't see this module's constants, so RUNS goes in as
    // an argument.
    const figures = await page.evaluate((runs) => globalThis.kovoSseFigures(runs), RUNS);
    printFigures(`Chromium ${browser.version()}`, figures);
  } finally {
    await browser.close();
  }
} finally {
  stopAll();
}
