/*
 * Drives the app's update endpoints from publication to download, and checks the range parser on
 * its own. A test first publishes a release through a control endpoint, then asks for updates or
 * fetches the file and compares the bytes with the announced size and digests. Faults are armed
 * just before the download they should spoil, because a download made in between would meet them
 * instead. Most requests are injected, while the stall and cut tests listen on a real port, since
 * they need to see a response that never completes.
 */
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { byteRange } from '../src/releases/byte-range.js';
import { at, call, createTestService, type TestService } from './support.js';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});
// The promise is returned so that the runner waits for the close, which also frees the port in
// tests that listened on one.
afterEach(() => service.app.close());

const SIZE = 300_000;

/**
 * Overrides are spread last, so a test names only what differs from version 2.1.0 with 300,000
 * bytes. The status is checked here, so a failed publication shows up at once and not as a
 * puzzling download later.
 */
async function publish(release: Record<string, unknown> = {}) {
  const answer = await call(service.app, {
    method: 'POST',
    url: '/__test/release',
    payload: { version: '2.1.0', size: SIZE, notes: 'Faster charts', ...release },
  });
  expect(answer.status).toBe(200);
  return answer.body['data'] as { sha1: string; sha256: string; downloadUrl: string };
}

const check = (version: string) =>
  call(service.app, { method: 'GET', url: `/api/tolvan/app/check-update?version=${version}` });

/**
 * Injects directly because `call` parses the body as JSON, while these tests need the raw bytes
 * and headers.
 */
const download = (range?: string, ifRange?: string) =>
  service.app.inject({
    method: 'GET',
    url: '/api/tolvan/app/download/2.1.0.apk',
    headers: { ...(range ? { range } : {}), ...(ifRange ? { 'if-range': ifRange } : {}) },
  });

/**
 * Returns the answer unchecked, since one test arms an unknown mode and expects a 400.
 */
const arm = (fault: Record<string, unknown>) =>
  call(service.app, { method: 'POST', url: '/__test/release-fault', payload: fault });

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

describe('update check', () => {
  it('offers no update until a release is published, then the newest one to older versions only', async () => {
    // With nothing published, the answer gives the caller's own version back as the latest.
    expect((await check('2.0.0')).body).toEqual({
      success: true,
      data: { hasUpdate: false, latestVersion: '2.0.0', forceUpdate: false },
    });
    const published = await publish();
    // The lower version is published last, so the next answer shows that the highest version wins
    // and not the most recent publication.
    await publish({ version: '2.0.5' });
    expect((await check('2.0.9')).body['data']).toEqual({
      hasUpdate: true,
      latestVersion: '2.1.0',
      forceUpdate: false,
      downloadUrl: 'https://localhost:8443/api/tolvan/app/download/2.1.0.apk',
      apkSize: SIZE,
      sha1: published.sha1,
      sha256: published.sha256,
      updateLog: 'Faster charts',
    });
    // Neither a build suffix on the current version nor a two-part version may trigger an update:
    // 2.10 is ahead of 2.1.0 because its second number is 10 against 1.
    expect(at((await check('2.1.0+4')).body, 'data', 'hasUpdate')).toBe(false);
    expect(at((await check('2.10')).body, 'data', 'hasUpdate')).toBe(false);
  });

  it('serves the bytes whose size and digests it announced, the same for every publication', async () => {
    const first = await publish();
    const whole = await download();
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload.length).toBe(SIZE);
    expect(sha1(whole.rawPayload)).toBe(first.sha1);
    expect(createHash('sha256').update(whole.rawPayload).digest('hex')).toBe(first.sha256);
    // The content depends on the release and not on the moment of publishing: repeating it gives
    // the same digest, and another version gives a different one.
    expect((await publish()).sha1).toBe(first.sha1);
    expect((await publish({ version: '2.1.1' })).sha1).not.toBe(first.sha1);
  });
});

describe('APK download', () => {
  it('answers ranges with 206 and the matching slice, and 416 past the end', async () => {
    await publish();
    const whole = (await download()).rawPayload;
    const partial = await download('bytes=1024-');
    expect(partial.statusCode).toBe(206);
    // The last position in Content-Range is inclusive, so this is 1024-299999 of 300000, which
    // makes 298,976 bytes.
    expect(partial.headers['content-range']).toBe(`bytes 1024-${SIZE - 1}/${SIZE}`);
    expect(partial.headers['content-length']).toBe(String(SIZE - 1024));
    expect(partial.rawPayload.equals(whole.subarray(1024))).toBe(true);
    // An offset inside an AES block still lines up.
    expect((await download('bytes=17-99')).rawPayload.equals(whole.subarray(17, 100))).toBe(true);
    // Positions count from zero, so one equal to the size is already just past the last byte,
    // 299999.
    const past = await download(`bytes=${SIZE}-`);
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${SIZE}`);
    expect(
      (await service.app.inject({ method: 'GET', url: '/api/tolvan/app/download/9.9.apk' })).statusCode,
    ).toBe(404);
  });

  it('answers a range whose If-Range names the current file, and sends a replaced file whole', async () => {
    await publish();
    const first = await download();
    const etag = String(first.headers['etag']);
    // The tag is quoted and has no weak prefix, because If-Range only matches strong validators.
    expect(etag).toMatch(/^"[0-9a-f]{64}"$/);
    expect((await download('bytes=1024-', etag)).statusCode).toBe(206);

    // The version and so the URL stay the same while the content grows. A client resuming with the
    // old tag must get the whole 305,000 bytes, or it would join parts of two different files.
    await publish({ size: SIZE + 5000 });
    const replaced = await download('bytes=1024-', etag);
    expect(replaced.statusCode).toBe(200);
    expect(replaced.rawPayload.length).toBe(SIZE + 5000);
    expect(replaced.headers['etag']).not.toBe(etag);
  });

  // An ignored range gives the correct file in full, while wrong bytes keep the 206 and the
  // expected length of 298,976, so only comparing the content reveals them.
  it.each([
    { fault: { mode: 'ignoreRange' }, status: 200, length: SIZE, matches: true },
    { fault: { mode: 'wrongBytes' }, status: 206, length: SIZE - 1024, matches: false },
  ])('the $fault.mode fault applies to one download', async ({ fault, status, length, matches }) => {
    await publish();
    // The reference copy is fetched before arming, as the fault is spent on the next download.
    const whole = (await download()).rawPayload;
    expect((await arm(fault)).status).toBe(200);
    const faulty = await download('bytes=1024-');
    expect(faulty.statusCode).toBe(status);
    expect(faulty.rawPayload.length).toBe(length);
    const expected = status === 200 ? whole : whole.subarray(1024, 1024 + length);
    expect(faulty.rawPayload.equals(expected)).toBe(matches);
    expect((await download('bytes=1024-')).rawPayload.equals(whole.subarray(1024))).toBe(true);
  });

  // Port 0 lets the system pick a free one. `fetch` resolves once the headers arrive, so the body
  // can be read while the server is still holding it open.
  async function listen(): Promise<ReadableStreamDefaultReader<Uint8Array>> {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (service.app.server.address() as AddressInfo).port;
    const response = await fetch(`http://127.0.0.1:${port}/api/tolvan/app/download/2.1.0.apk`);
    return response.body!.getReader();
  }

  // Chunk sizes are up to the network, so this adds them up and may return more than `count`. If
  // the stream ends early, `value` is undefined and the read throws, which fails the test.
  async function readAtLeast(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    count: number,
  ): Promise<number> {
    let received = 0;
    while (received < count) received += (await reader.read()).value!.length;
    return received;
  }

  it('a stall sends the first bytes and holds the connection until the faults are cleared', async () => {
    await publish();
    await arm({ mode: 'stall', afterBytes: 4096 });
    const reader = await listen();
    expect(await readAtLeast(reader, 4096)).toBe(4096);
    // This read is left pending on purpose: awaiting it before the reset would hang, as the
    // stalled response sends nothing more.
    const next = reader.read();
    await call(service.app, { method: 'POST', url: '/__test/reset' });
    await expect(next).rejects.toThrow();
  });

  it('a cut sends the first bytes and drops the connection', async () => {
    await publish();
    await arm({ mode: 'cut', afterBytes: 5000 });
    const reader = await listen();
    let received = 0;
    // Yields the read error, or undefined if the stream ends normally, so a tidy end fails the
    // check below.
    const failure = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return undefined;
        received += value.length;
      }
    })().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Bytes still queued when the connection drops may be discarded by the reader, never added.
    expect(received).toBeLessThanOrEqual(5000);
  });

  it('rejects a bad fault or release', async () => {
    expect((await arm({ mode: 'explode' })).status).toBe(400);
    expect(
      (await call(service.app, { method: 'POST', url: '/__test/release', payload: { version: '../x' } }))
        .status,
    ).toBe(400);
  });
});

describe('byteRange', () => {
  // `end` is exclusive, so 10-19 becomes 10 to 20, and an end beyond the size is clamped to it. A
  // suffix of 10 means the last ten bytes. Reversed, multiple or foreign-unit ranges give
  // undefined, just like a missing header, while a start at the size is reported as unsatisfiable.
  it.each([
    ['bytes=0-', 100, { start: 0, end: 100 }],
    ['bytes=10-19', 100, { start: 10, end: 20 }],
    ['bytes=90-200', 100, { start: 90, end: 100 }],
    ['bytes=-10', 100, { start: 90, end: 100 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=5-2', 100, undefined],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-', 100, undefined],
    [undefined, 100, undefined],
  ] as const)('%s of %d bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});
