import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { AppFiles } from '@/platform/app-files';

export interface ExpectedDigests {
  /** Lower-case hex; "" skips the test. */
  sha1: string;
  sha256: string;
}

/** The digests a file is checked against, fed chunk by chunk; only the expected ones are computed. */
export class DigestCheck {
  private readonly one;
  private readonly two;

  constructor(private readonly expected: ExpectedDigests) {
    this.one = expected.sha1 === '' ? undefined : sha1.create();
    this.two = expected.sha256 === '' ? undefined : sha256.create();
  }

  update(chunk: Uint8Array): void {
    this.one?.update(chunk);
    this.two?.update(chunk);
  }

  /** Feeds the first `length` bytes of a file, read as a stream. */
  async updateFromFile(files: AppFiles, path: string, length = Infinity): Promise<void> {
    let left = length;
    for await (const chunk of files.read(path)) {
      if (left <= 0) break;
      this.update(chunk.length > left ? chunk.subarray(0, left) : chunk);
      left -= chunk.length;
    }
  }

  matches(): boolean {
    return (
      (this.one === undefined || bytesToHex(this.one.digest()) === this.expected.sha1) &&
      (this.two === undefined || bytesToHex(this.two.digest()) === this.expected.sha256)
    );
  }
}

/** Whether the file's digests match; one pass over its stream feeds both, so it never sits in memory. */
export async function fileMatchesDigests(
  files: AppFiles,
  path: string,
  expected: ExpectedDigests,
): Promise<boolean> {
  if (expected.sha1 === '' && expected.sha256 === '') return true;
  const check = new DigestCheck(expected);
  await check.updateFromFile(files, path);
  return check.matches();
}
