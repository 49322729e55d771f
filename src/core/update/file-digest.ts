import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { AppFiles } from '@/platform/app-files';

export interface ExpectedDigests {
  /** Lower-case hex; "" skips the test. */
  sha1: string;
  sha256: string;
}

/**
 * Whether the file's digests match the expected ones. One pass over the file's stream feeds both
 * hashes, so the file is never held in memory.
 */
export async function fileMatchesDigests(
  files: AppFiles,
  path: string,
  expected: ExpectedDigests,
): Promise<boolean> {
  if (expected.sha1 === '' && expected.sha256 === '') return true;
  const one = expected.sha1 === '' ? undefined : sha1.create();
  const two = expected.sha256 === '' ? undefined : sha256.create();
  for await (const chunk of files.read(path)) {
    one?.update(chunk);
    two?.update(chunk);
  }
  return (
    (one === undefined || bytesToHex(one.digest()) === expected.sha1) &&
    (two === undefined || bytesToHex(two.digest()) === expected.sha256)
  );
}
