/*
 * Runs ApkDownload against a local HTTPS server and a temporary folder on disk, so that ranges,
 * appends and digests work on real bytes. One server serves the whole run, while the folder and
 * the shared state are new for each test. A download test queues server replies, calls userStart,
 * which gives nothing to await, and polls the shared state with until; the request log and the
 * bytes on disk then show what happened. Tests that must pass a stall or a retry pause install the
 * fake clock before starting, because the download's timers have to be created on it. The restore
 * cases await their method directly.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiskAppFiles } from '@/platform/app-files.testing';
import { ApkDownload } from './apk-download';
import { ApkServer } from './apk-server.testing';
import { UpdateDownloadShared, type UpdateDlState } from './update-dl-state';
import type { UpdateInfo } from './update-info';
import { until } from './real-io.testing';

const SIZE = 64 * 1024 + 123;
/**
 * The i >> 8 term makes neighbouring 256-byte blocks differ: index 0 gives 0, index 256 gives 7937
 * & 0xff = 1. Without it the pattern would repeat every 256 bytes, and a chunk written at an
 * offset wrong by such a multiple could go unnoticed.
 */
const apk = new Uint8Array(SIZE).map((_, i) => (i * 31 + (i >> 8)) & 0xff);
const hex = (algorithm: string, bytes: Uint8Array) => createHash(algorithm).update(bytes).digest('hex');

let server: ApkServer;
let root: string;
let files: DiskAppFiles;
let shared: UpdateDownloadShared;
let states: UpdateDlState[];

beforeAll(async () => {
  server = await ApkServer.start(apk);
});
afterAll(() => server.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'apk-download-'));
  files = new DiskAppFiles(root);
  shared = new UpdateDownloadShared();
  states = [];
  shared.dl.subscribe(() => states.push(shared.dl.value));
  // The log is readonly on the server, so it is emptied in place. Unused replies must go too, or
  // the next test's first request would take them.
  server.requests.length = 0;
  server.replies = [];
  server.bytes = apk;
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

/**
 * A function, since root changes before each test. The name has to equal the one start builds from
 * the version, or a planted partial file would be removed as another APK.
 */
const target = () => join(root, 'tolvan_apk', 'tolvan_2.1.0.apk');

/**
 * Fields in info override the valid defaults. Passing shared keeps the test off the process-wide
 * state that ApkDownload falls back to.
 */
function download(info: UpdateInfo = {}): ApkDownload {
  return new ApkDownload(
    { latestVersion: '2.1.0', downloadUrl: server.url(), apkSize: SIZE, sha1: hex('sha1', apk), ...info },
    { files, fetch: server.fetch, shared },
  );
}

const phase = () => shared.dl.value.phase;
const settled = () => phase() === 'done' || phase() === 'failed';

async function partialFile(bytes: Uint8Array): Promise<void> {
  // Asked for first because root starts out empty and writeFile creates no folders.
  await files.downloadDir();
  await writeFile(target(), bytes);
}

function useFakeClock(): void {
  // Date is faked along with the intervals because the stall watchdog compares Date.now() values.
  // setImmediate and nextTick stay real, so sockets and file access still progress while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

describe('ApkDownload', () => {
  // 1024 is the smallest size that start resumes; 1023 falls back to offset 0 and the file is
  // rewritten.
  it.each([
    { partial: 1024, range: 'bytes=1024-' },
    { partial: 1023, range: 'bytes=0-' },
    { partial: 0, range: 'bytes=0-' },
  ])(
    'a partial file of $partial bytes asks for $range and ends with the whole file',
    async ({ partial, range }) => {
      if (partial > 0) await partialFile(apk.subarray(0, partial));
      const run = download();
      run.userStart();
      await until(settled);

      expect(shared.dl.value).toEqual({ phase: 'done', received: 0, total: 0 });
      expect(server.requests).toEqual([{ path: '/app.apk', range, acceptEncoding: 'identity' }]);
      expect(new Uint8Array(await readFile(target()))).toEqual(apk);
      expect(shared.finishedPath).toBe(target());
      expect(states[0]).toEqual({ phase: 'downloading', received: partial >= 1024 ? partial : 0, total: 0 });
      // The last entry is the done state, so the one before it is the final progress. In the 1024
      // case the body holds just 64635 bytes, yet both numbers must reach 65659 because the offset
      // counts too.
      const last = states.at(-2)!;
      expect(last).toEqual({ phase: 'downloading', received: SIZE, total: SIZE });
    },
  );

  it('rewrites the file from the start when the server answers a range with the whole file', async () => {
    // The sevens differ from the real content, so bytes kept from this file would show in the
    // comparison below.
    await partialFile(new Uint8Array(4096).fill(7));
    server.replies = [{ ignoreRange: true }];
    download().userStart();
    await until(settled);

    expect(phase()).toBe('done');
    expect(server.requests[0]!.range).toBe('bytes=4096-');
    expect(new Uint8Array(await readFile(target()))).toEqual(apk);
    // The plain content length is the total: nothing is added to an offset the server ignored.
    expect(
      states.filter((s) => s.phase === 'downloading' && s.total > 0).every((s) => s.total === SIZE),
    ).toBe(true);
  });

  it('a partial file with wrong bytes fails its digest, is deleted and is fetched again whole', async () => {
    useFakeClock();
    await partialFile(new Uint8Array(2048).fill(9));
    download().userStart();
    // A lone timer could also be the watchdog of a running transfer. The released cancel handle
    // tells the retry pause apart from that.
    await until(
      () => vi.getTimerCount() === 1 && server.requests.length === 1 && shared.cancel === undefined,
    );
    // The resumed file has the right length, so it passes the size check and fails on the digest,
    // which deletes it. That is why the second request starts at 0.
    expect(await files.stat(target())).toBeUndefined();
    await vi.advanceTimersByTimeAsync(800);
    await until(settled);

    expect(phase()).toBe('done');
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=2048-', 'bytes=0-']);
    expect(new Uint8Array(await readFile(target()))).toEqual(apk);
  });

  it('fetches an http address over https, and blocks any other scheme without a request', async () => {
    download({ downloadUrl: server.url('http') }).userStart();
    await until(settled);
    expect(phase()).toBe('done');

    for (const [url, message] of [
      ['ftp://localhost/app.apk', '下载地址不安全，已阻止'],
      ['', '下载地址为空'],
    ] as const) {
      // A refused address fails before start's first await and gives the shared handle back, so
      // the next round's userStart is not ignored as already running.
      server.requests.length = 0;
      download({ downloadUrl: url }).userStart();
      await until(() => phase() === 'failed');
      expect(shared.dl.value).toEqual({ phase: 'failed', received: 0, total: 0, message });
      expect(server.requests).toEqual([]);
    }
  });

  it('fails with the storage text when there is no download folder', async () => {
    files.noDir = true;
    download().userStart();
    await until(settled);
    expect(shared.dl.value.message).toBe('存储目录不可用');
  });

  it('resumes a stalled transfer twice, then fails with the interruption text', async () => {
    useFakeClock();
    server.replies = [{ stallAfter: 4096 }, { stallAfter: 4096 }, { stallAfter: 4096 }];
    download().userStart();

    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // A total of SIZE shows that this attempt's headers have arrived, since the total is 0
      // during the pause between attempts.
      await until(() => shared.dl.value.received === attempt * 4096 && shared.dl.value.total === SIZE);
      // Quiet for 15 s is not yet a stall.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(server.requests).toHaveLength(attempt);
      // The watchdog ticks every 5 s and acts from 20 s of silence: the ticks at 5, 10 and 15 s
      // pass, and the one at 20 s cancels the attempt.
      await vi.advanceTimersByTimeAsync(5_000);
      if (attempt < 3) {
        await until(() => shared.dl.value.total === 0 && vi.getTimerCount() === 1);
        expect(shared.dl.value).toEqual({ phase: 'downloading', received: attempt * 4096, total: 0 });
        await vi.advanceTimersByTimeAsync(800);
      }
    }
    // The third stall finds retries already at 2, so the failure is published at once, with no
    // further pause to advance through.
    await until(() => phase() === 'failed');

    expect(shared.dl.value.message).toBe('网络多次中断');
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=0-', 'bytes=4096-', 'bytes=8192-']);
  });

  it('resumes from where a cut connection left the file', async () => {
    useFakeClock();
    server.replies = [{ stallAfter: 5000 }];
    download().userStart();
    await until(() => shared.dl.value.received === 5000);
    // The cut reaches the download as a read error, not a stall, so it takes the general retry
    // path. The 5000 bytes written are above the resume minimum and are kept.
    server.cutHeld();
    await until(
      () => vi.getTimerCount() === 1 && server.requests.length === 1 && shared.cancel === undefined,
    );
    // The pause before the retry keeps the progress as it was.
    expect(phase()).toBe('downloading');
    await vi.advanceTimersByTimeAsync(800);
    await until(settled);

    expect(phase()).toBe('done');
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=0-', 'bytes=5000-']);
    expect(new Uint8Array(await readFile(target()))).toEqual(apk);
  });

  // The SHA-256 row keeps the correct SHA-1, so its failure can come from the SHA-256 alone. Both
  // rows end with the same message because verify throws one text for either digest.
  it.each([
    { name: 'SHA-1', info: { sha1: 'ab'.repeat(20) } },
    { name: 'SHA-256', info: { sha256: 'cd'.repeat(32) } },
  ])('a $name mismatch deletes the file and fails after two retries', async ({ info }) => {
    useFakeClock();
    download(info).userStart();
    // Each failure raises retries, from 0 to 1 and then to 2; the third one is published as
    // failed. Every request starts at 0 because the mismatch deleted the file.
    for (let retry = 1; retry <= 2; retry += 1) {
      await until(
        () => vi.getTimerCount() === 1 && server.requests.length === retry && shared.cancel === undefined,
      );
      await vi.advanceTimersByTimeAsync(800);
    }
    await until(() => phase() === 'failed');

    expect(shared.dl.value.message).toBe('sha1_mismatch');
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=0-', 'bytes=0-', 'bytes=0-']);
    expect(await files.stat(target())).toBeUndefined();
  });

  it('ends a user cancel in idle, and the next start resumes from the partial file', async () => {
    server.replies = [{ stallAfter: 4096 }];
    const run = download();
    run.userStart();
    await until(() => shared.dl.value.received === 4096);
    run.cancelIfRunning();
    // No wait is needed: cancelIfRunning publishes idle itself. The aborted attempt's later error
    // is ignored because the shared handle is no longer its own.
    expect(shared.dl.value).toEqual({ phase: 'idle', received: 0, total: 0 });
    expect(shared.userCancelled).toBe(true);

    run.userStart();
    await until(() => phase() === 'done');
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=0-', 'bytes=4096-']);
    expect(new Uint8Array(await readFile(target()))).toEqual(apk);
  });

  it('a cancel during the pause before a retry keeps the transfer stopped', async () => {
    useFakeClock();
    server.replies = [{ stallAfter: 2000 }];
    const run = download();
    run.userStart();
    await until(() => shared.dl.value.received === 2000);
    server.cutHeld();
    await until(() => vi.getTimerCount() === 1 && shared.cancel === undefined);
    // The phase is still downloading during the pause, so the cancel takes effect and clears the
    // timer. Advancing well past 800 ms would expose a restart as a second request.
    run.cancelIfRunning();
    await vi.advanceTimersByTimeAsync(5_000);
    await until(() => true);
    expect(phase()).toBe('idle');
    expect(server.requests).toHaveLength(1);
  });

  // The clean-up goes by the .apk ending and spares the target path, so the text file survives.
  it('removes the other APKs in the folder before it starts', async () => {
    const dir = (await files.downloadDir())!;
    await writeFile(join(dir, 'tolvan_1.0.0.apk'), 'old');
    await writeFile(join(dir, 'notes.txt'), 'kept');
    download().userStart();
    await until(settled);
    expect((await files.list(dir)).map((f) => f.name).sort()).toEqual(['notes.txt', 'tolvan_2.1.0.apk']);
  });
});

describe('restoreFinishedApk', () => {
  // Deletion needs proof that the file is wrong: flipping one bit per byte keeps the size but
  // breaks the digest. The 1024-byte row matches its size and digest, yet restoring requires more
  // than 1024 bytes, whereas resuming accepts exactly that many.
  it.each([
    { name: 'a verified file is offered at once', bytes: apk, info: {}, phase: 'done', kept: true },
    {
      name: 'a file with the wrong digest is deleted',
      bytes: apk.map((b) => b ^ 1),
      info: {},
      phase: 'idle',
      kept: false,
    },
    {
      name: 'a shorter file stays to be resumed',
      bytes: apk.subarray(0, 5000),
      info: {},
      phase: 'idle',
      kept: true,
    },
    {
      name: 'a file of 1024 bytes is left alone',
      bytes: apk.subarray(0, 1024),
      info: { apkSize: 1024, sha1: hex('sha1', apk.subarray(0, 1024)) },
      phase: 'idle',
      kept: true,
    },
    {
      name: 'without size or digest nothing proves it complete',
      bytes: apk.subarray(0, 5000),
      info: { apkSize: 0, sha1: '' },
      phase: 'idle',
      kept: true,
    },
    {
      name: 'SHA-256 is checked too',
      bytes: apk,
      info: { sha256: hex('sha256', apk) },
      phase: 'done',
      kept: true,
    },
  ])('$name', async ({ bytes, info, phase: expected, kept }) => {
    await partialFile(bytes);
    await download(info).restoreFinishedApk();
    expect(shared.dl.value.phase).toBe(expected);
    expect(shared.finishedPath).toBe(expected === 'done' ? target() : undefined);
    expect((await files.stat(target())) !== undefined).toBe(kept);
  });
});
