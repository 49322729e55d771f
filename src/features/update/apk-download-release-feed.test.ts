/*
 * Runs `ApkDownload` against a release feed and real files in a temporary directory. A test
 * publishes a release, starts a download, waits until the shared state reaches the point it needs,
 * then checks the phase, the requests the feed recorded and usually the digest of the file on
 * disk. The feed lives for the whole run, while directory, shared state and version are replaced
 * before each test. Tests of retries also drive a fake clock.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiskAppFiles } from '@/platform/app-files.testing';
import { ApkDownload } from './apk-download';
import { ReleaseService, type PublishedRelease } from './release-service.testing';
import { UpdateDownloadShared } from './update-dl-state';
import type { UpdateInfo } from './update-info';
import { until } from './real-io.testing';

/**
 * Large enough for the stall after 30,000 bytes to fall inside the file, with 40,000 still to
 * come.
 */
const SIZE = 70_000;

let feed: ReleaseService;
let root: string;
let files: DiskAppFiles;
let shared: UpdateDownloadShared;
let version: string;
/**
 * Never reset, so versions keep counting across tests: 4.1.0, then 4.2.0.
 */
let serial = 0;

beforeAll(async () => {
  feed = await ReleaseService.start();
});
afterAll(() => feed.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'apk-feed-'));
  files = new DiskAppFiles(root);
  shared = new UpdateDownloadShared();
  // Emptied in place, since the array belongs to the feed, which outlives the test.
  feed.sent.length = 0;
  // Each test downloads its own version, so faults and files of one never meet another.
  serial += 1;
  version = `4.${serial}.0`;
});
afterEach(async () => {
  // Done here and not in the tests, so a failed test cannot leave its fake clock to the next one.
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

/**
 * A function, because `root` and `version` get their values only in `beforeEach`.
 */
const target = () => join(root, 'tolvan_apk', `tolvan_${version}.apk`);
const sha1Of = async (path: string) =>
  createHash('sha1')
    .update(await readFile(path))
    .digest('hex');

/**
 * Fields in `info` override the published ones. Downloads made within one test get the same
 * `files` and `shared`, which is how two of them can notice each other.
 */
function download(published: PublishedRelease, info: UpdateInfo = {}): ApkDownload {
  return new ApkDownload(
    {
      latestVersion: version,
      downloadUrl: feed.url(version),
      apkSize: published.size,
      sha1: published.sha1,
      ...info,
    },
    { files, fetch: feed.fetch, shared },
  );
}

const phase = () => shared.dl.value.phase;
/**
 * Failure counts as settled too, so a test still has to check the phase after waiting for this.
 */
const settled = () => phase() === 'done' || phase() === 'failed';
/** The attempt has ended and its retry waits for the clock. */
const pausedAfter = (requests: number) => () =>
  vi.getTimerCount() === 1 && feed.sent.length === requests && shared.cancel === undefined;

function useFakeClock(): void {
  // Only timers and `Date` are faked; promises and Node's own I/O go on, so files and connections
  // make progress while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

describe('ApkDownload against the release feed', () => {
  it.each([
    { name: 'one dialog', starts: (one: ApkDownload) => [one, one] },
    { name: 'two dialogs', starts: (one: ApkDownload, other: ApkDownload) => [one, other] },
  ])('two starts in one tick from $name run one transfer', async ({ starts }) => {
    const published = await feed.publish(version, SIZE);
    // Both downloads are built before the first start, and nothing is awaited between the starts.
    for (const run of starts(download(published), download(published))) run.userStart();
    await until(settled);

    expect(phase()).toBe('done');
    expect(feed.sent).toEqual([{ range: 'bytes=0-', ifRange: undefined }]);
    expect(await sha1Of(target())).toBe(published.sha1);
  });

  it('a resume carries the first answer’s validator, so a release replaced meanwhile is fetched whole', async () => {
    useFakeClock();
    const first = await feed.publish(version, SIZE);
    // A stall, not a cut: the bytes before it surely arrive, while a cut connection may lose them.
    await feed.arm({ mode: 'stall', afterBytes: 30_000 });
    // Without a size or digest to check, only the validator keeps the two files apart.
    download(first, { apkSize: 0, sha1: '' }).userStart();
    await until(() => shared.dl.value.received >= 30_000);
    // Same version and therefore same URL, but 74,000 bytes of other content.
    const replaced = await feed.publish(version, SIZE + 4_000);
    // The watchdog gives up on the quiet connection; the retry waits its pause.
    await vi.advanceTimersByTimeAsync(25_000);
    // The retry's timer must exist before the clock moves; advancing earlier would leave it
    // pending and the test waiting.
    await until(pausedAfter(1));
    await vi.advanceTimersByTimeAsync(800);
    await until(settled);

    expect(phase()).toBe('done');
    expect(feed.sent[1]).toEqual({
      range: expect.stringMatching(/^bytes=[1-9]\d*-$/),
      ifRange: `"${first.sha256}"`,
    });
    expect(feed.sent).toHaveLength(2);
    // With size and digest blanked, this is what shows that no bytes of the first release were
    // kept.
    expect(await sha1Of(target())).toBe(replaced.sha1);
  });

  it('a size mismatch deletes the file, and the retries start again from byte 0', async () => {
    useFakeClock();
    const first = await feed.publish(version, SIZE);
    // The download still expects the first release's 70,000 bytes, while the feed now serves
    // 74,000.
    await feed.publish(version, SIZE + 4_000);
    download(first).userStart();
    // Attempts one and two each end in a pause with the file gone; the 800 ms then release the
    // next attempt, and the third one's failure is final.
    for (let retry = 1; retry <= 2; retry += 1) {
      await until(pausedAfter(retry));
      expect(await files.stat(target())).toBeUndefined();
      await vi.advanceTimersByTimeAsync(800);
    }
    await until(settled);

    expect(shared.dl.value).toMatchObject({
      phase: 'failed',
      message: `size_mismatch ${SIZE + 4_000}/${SIZE}`,
    });
    expect(feed.sent.map((r) => r.range)).toEqual(['bytes=0-', 'bytes=0-', 'bytes=0-']);
  });

  it('a 416 to a resume deletes the kept file and starts from byte 0 at once', async () => {
    const published = await feed.publish(version, SIZE);
    download(published).userStart();
    await until(settled);
    // A later process that has neither size nor digest to check the complete file against.
    shared = new UpdateDownloadShared();
    const run = download(published, { apkSize: 0, sha1: '' });
    await run.restoreFinishedApk();
    // Also makes the later wait meaningful: a phase already settled would end it before the new
    // transfer began.
    expect(phase()).toBe('idle');
    feed.sent.length = 0;
    run.userStart();
    await until(settled);

    expect(phase()).toBe('done');
    // The kept file holds bytes 0 to 69,999, so the resume asks from 70,000, just past the end,
    // and the second request starts over.
    expect(feed.sent.map((r) => r.range)).toEqual([`bytes=${SIZE}-`, 'bytes=0-']);
    expect(await sha1Of(target())).toBe(published.sha1);
  });
});
