import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { apkBytes } from './apk-bytes.js';
import type { DownloadFault, DownloadFaults } from './download-faults.js';
import type { Release } from './store.js';

const SLOW_TICK_MS = 100;

/** Pieces of at most `size` bytes. */
function* pieces(chunks: Iterable<Buffer>, size: number): Generator<Buffer> {
  for (const chunk of chunks)
    for (let at = 0; at < chunk.length; at += size) yield chunk.subarray(at, at + size);
}

/** Writes a chunk and, when the socket is full, waits until it drains or the connection is gone. */
async function write(raw: ServerResponse, chunk: Buffer): Promise<void> {
  if (raw.write(chunk)) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      raw.off('drain', done);
      raw.off('close', done);
      resolve();
    };
    raw.on('drain', done);
    raw.on('close', done);
  });
}

/**
 * Writes bytes `start`..`end` of the release to an answer whose head is already sent, applying the
 * download fault if there is one: a stall holds the connection open after `afterBytes`, a cut drops it.
 */
export async function sendApk(
  raw: ServerResponse,
  release: Release,
  start: number,
  end: number,
  fault: DownloadFault | undefined,
  faults: DownloadFaults,
): Promise<void> {
  const stops = fault?.mode === 'stall' || fault?.mode === 'cut';
  const limit = stops ? fault.afterBytes : Infinity;
  const slow =
    fault?.mode === 'slow' ? Math.max(1, Math.floor(fault.bytesPerSecond / (1000 / SLOW_TICK_MS))) : 0;
  let chunks: Iterable<Buffer> = apkBytes(release.version, release.size, start, end);
  if (slow > 0) chunks = pieces(chunks, slow);
  let sent = 0;
  let first = true;
  for (const bytes of chunks) {
    if (raw.destroyed || sent >= limit) break;
    let chunk = bytes.subarray(0, Math.max(0, limit - sent));
    if (first && fault?.mode === 'wrongBytes') {
      chunk = Buffer.from(chunk);
      chunk[0] = (chunk[0] ?? 0) ^ 0xff;
    }
    first = false;
    await write(raw, chunk);
    sent += chunk.length;
    if (slow > 0) await sleep(SLOW_TICK_MS);
  }
  if (raw.destroyed) return;
  if (fault?.mode === 'stall' && sent >= limit) {
    const release = faults.hold(() => raw.destroy());
    raw.once('close', release);
    return;
  }
  if (fault?.mode === 'cut' && sent >= limit) {
    // Dropped once the bytes before the cut have left.
    raw.write(Buffer.alloc(0), () => raw.destroy());
    return;
  }
  raw.end();
}
