/*
 * Checks DigestCheck against digests that node:crypto computes over the same 300,000 bytes. They
 * go in through one shared buffer that is wiped before each update is awaited, so a check that
 * kept a reference to it and not a copy would hash zeros and fail to match.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DigestCheck } from './file-digest';

const hex = (algorithm: string, bytes: Uint8Array) => createHash(algorithm).update(bytes).digest('hex');
const file = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 251);

/** Feeds the file in pieces through one buffer that is overwritten right after each hand-over. */
async function feedThroughOneBuffer(check: DigestCheck, size: number): Promise<void> {
  const buffer = new Uint8Array(size);
  for (let start = 0; start < file.length; start += size) {
    // The last piece is shorter: in steps of 65,536, the file makes four full pieces and one of
    // 37,856 bytes.
    const piece = buffer.subarray(0, Math.min(size, file.length - start));
    piece.set(file.subarray(start, start + size));
    const handedOver = check.update(piece);
    buffer.fill(0);
    await handedOver;
  }
}

describe('DigestCheck', () => {
  const right = { sha1: hex('sha1', file), sha256: hex('sha256', file) };

  it.each([
    ['both right', right, true],
    ['only SHA-1 asked, right', { sha1: right.sha1, sha256: '' }, true],
    ['only SHA-256 asked, right', { sha1: '', sha256: right.sha256 }, true],
    ['SHA-1 wrong', { ...right, sha1: 'ab'.repeat(20) }, false],
    ['SHA-256 wrong', { ...right, sha256: 'cd'.repeat(32) }, false],
    ['none asked', { sha1: '', sha256: '' }, true],
  ])('%s', async (_name, expected, matches) => {
    const check = new DigestCheck(expected);
    await feedThroughOneBuffer(check, 65_536);
    expect(await check.matches()).toBe(matches);
  });

  it('hashes the bytes as they were handed over, whatever the caller does with its buffer next', async () => {
    // At 100,001 bytes a piece the file takes three pieces, the last of 99,998.
    for (const size of [1, 4096, 100_001]) {
      const check = new DigestCheck(right);
      await feedThroughOneBuffer(check, size);
      expect(await check.matches()).toBe(true);
    }
  });
});
