import { createCipheriv, createHash } from 'node:crypto';

const BLOCK = 16;
const CHUNK = 64 * 1024;

/** The key stream of one release: the same version and size always give the same bytes. */
function keyOf(version: string, size: number): Buffer {
  return createHash('sha256').update(`kovo-apk\n${version}\n${size}`).digest().subarray(0, 16);
}

function counterBlock(index: number): Buffer {
  const iv = Buffer.alloc(BLOCK);
  iv.writeBigUInt64BE(BigInt(index), 8);
  return iv;
}

/**
 * Bytes `start` up to (not including) `end` of a release's APK, chunk by chunk. AES in counter mode
 * over zeros gives random-looking bytes with random access, so any range costs only its own length.
 */
export function* apkBytes(version: string, size: number, start = 0, end = size): Generator<Buffer> {
  if (start >= end) return;
  const cipher = createCipheriv('aes-128-ctr', keyOf(version, size), counterBlock(Math.floor(start / BLOCK)));
  let skip = start % BLOCK;
  let at = start;
  while (at < end) {
    const length = Math.min(CHUNK, end - at);
    const stream = cipher.update(Buffer.alloc(length + skip));
    yield stream.subarray(skip, skip + length);
    skip = 0;
    at += length;
  }
}

export interface ApkDigests {
  sha1: string;
  sha256: string;
}

export function apkDigests(version: string, size: number): ApkDigests {
  const sha1 = createHash('sha1');
  const sha256 = createHash('sha256');
  for (const chunk of apkBytes(version, size)) {
    sha1.update(chunk);
    sha256.update(chunk);
  }
  return { sha1: sha1.digest('hex'), sha256: sha256.digest('hex') };
}
