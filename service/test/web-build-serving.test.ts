/*
 * Serves a small made-up web build over real HTTPS and checks compression, caching, security
 * headers and revalidation as a client sees them. The set-up writes the build and a certificate to
 * temporary folders, starts the service and stores its address in `origin`, which `get` uses for
 * each request. A separate group checks how the folders for served copies are cleaned up.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadOrCreateCertificate, type TlsFiles } from '../src/cert.js';
import { newCopyFolder } from '../src/http/copy-folder.js';
import { createTestService, type TestService } from './support.js';

/**
 * The repeated tag gives the page enough redundancy for its compressed form to be shorter, as the
 * size check below demands.
 */
const index = `<!doctype html><title>Kovo app</title>${'<meta name="x" content="padding">'.repeat(40)}`;
const script = `export const table = [${Array.from({ length: 2000 }, (_, i) => `"entry-${i}"`).join(',')}];`;
/**
 * The factor is odd, so the bytes run through all 256 values before repeating: 0, 239, 222 and so
 * on. Many of them aren't valid text, so any conversion to a string on the way would damage the
 * icon.
 */
const icon = Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 7919) % 256));

/** A small build: a hashed script the manifest lists, an icon copied in unchanged, the index. */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'kovo-web-'));
  mkdirSync(join(root, 'assets', 'icons'), { recursive: true });
  mkdirSync(join(root, '.vite'));
  writeFileSync(join(root, 'index.html'), index);
  writeFileSync(join(root, 'assets', 'index-Bq3xT9kZ.js'), script);
  writeFileSync(join(root, 'assets', 'icons', 'app-icon-192.png'), icon);
  writeFileSync(
    join(root, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-Bq3xT9kZ.js', isEntry: true } }),
  );
  return root;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let service: TestService;
let tls: TlsFiles;
let origin: string;

function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The certificate is passed as its own authority, so the connection is verified without
    // turning checks off. Node's `request` doesn't decompress, so `body` holds the bytes as sent.
    const call = request(`${origin}${path}`, { ca: tls.cert, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

beforeAll(async () => {
  tls = await loadOrCreateCertificate(mkdtempSync(join(tmpdir(), 'kovo-tls-')));
  service = createTestService({ webRoot: webBuild() }, { https: tls });
  // Port 0 lets the system pick a free port, so the address can be built only after `listen` has
  // finished.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `https://localhost:${(service.app.server.address() as AddressInfo).port}`;
});

afterAll(() => service.app.close());

describe('the web build over HTTPS', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', 'none'],
  ])('accepting %s: each text file comes as %s and decodes to the file', async (accepted, encoding) => {
    // The last path names no file in the build; it must still answer with the index, so that a
    // page inside the app can be opened directly.
    const cases: [string, Record<string, string>, string][] = [
      ['/assets/index-Bq3xT9kZ.js', {}, script],
      ['/', { 'sec-fetch-dest': 'document' }, index],
      ['/v2/watch', {}, index],
    ];
    for (const [path, headers, content] of cases) {
      const answer = await get(path, { 'accept-encoding': accepted, ...headers });
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-encoding'], path).toBe(encoding === 'none' ? undefined : encoding);
      // Required for the uncompressed answer too: without it a cache could hand a stored Brotli
      // body to a client that can't read it.
      expect(String(answer.headers['vary']), path).toMatch(/accept-encoding/i);
      if (encoding !== 'none') expect(answer.body.length, path).toBeLessThan(content.length);
      expect(decoders[encoding]?.(answer.body).toString(), path).toBe(content);
    }
  });

  it('caches hashed files for good and has everything else checked on each use', async () => {
    // The long lifetime is 31536000 seconds, or 365 days. The icon lies under `assets` as well but
    // isn't in the manifest, so its place in that folder must not earn it the same rule.
    const cases: [string, Record<string, string>, string][] = [
      ['/assets/index-Bq3xT9kZ.js', { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable'],
      ['/assets/index-Bq3xT9kZ.js', {}, 'public, max-age=31536000, immutable'],
      ['/assets/icons/app-icon-192.png', { 'accept-encoding': 'br' }, 'no-cache'],
      ['/', { 'sec-fetch-dest': 'document', 'accept-encoding': 'gzip' }, 'no-cache'],
      ['/v2/watch', { 'accept-encoding': 'br' }, 'no-cache'],
      ['/index.html', {}, 'no-cache'],
    ];
    for (const [path, headers, rule] of cases) {
      const answer = await get(path, headers);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['cache-control'], path).toBe(rule);
    }
    // Even when the client offers both encodings, the picture has to arrive unencoded and byte for
    // byte.
    const picture = await get('/assets/icons/app-icon-192.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.equals(icon)).toBe(true);
  });

  it('keeps the document policy and the headers every answer carries on compressed answers', async () => {
    const document = await get('/', { 'sec-fetch-dest': 'document', 'accept-encoding': 'br' });
    expect(document.headers['content-encoding']).toBe('br');
    expect(document.headers['content-type']).toMatch(/^text\/html/);
    expect(String(document.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    expect(document.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': expect.stringMatching(/^max-age=\d{7,}/),
    });
    // The tag came from `/` and is sent for `/index.html` with the same encoding, so a 304 shows
    // that both addresses share one tag.
    const revalidated = await get('/index.html', {
      'accept-encoding': 'br',
      'if-none-match': String(document.headers['etag']),
    });
    expect(revalidated.status).toBe(304);
  });
});

describe('the folders the build is served from', () => {
  it("removes those of services that ended without removing theirs, and no running one's", () => {
    // `spawnSync` returns only after the child has exited, so this id belongs to a process that is
    // no longer running.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    const left = mkdtempSync(join(tmpdir(), `kovo-web-build-${ended}-`));
    // Creating a folder is also what triggers the clean-up, so this call has to come before the
    // check that `left` is gone.
    const mine = newCopyFolder();
    try {
      expect(existsSync(left)).toBe(false);
      expect(existsSync(mine)).toBe(true);
      // This process is running, so the next one leaves the first alone.
      const next = newCopyFolder();
      expect(existsSync(mine)).toBe(true);
      rmSync(next, { recursive: true });
    } finally {
      // Runs even when a check above fails; `force` keeps a folder that is already gone from
      // raising an error.
      rmSync(mine, { recursive: true, force: true });
    }
  });
});
