/** The digests the updater checks a file against. */
export type DigestAlgorithm = 'sha1' | 'sha256';

/** What the page sends the digest worker: the algorithm first, then the bytes in order, then the ask. */
export type DigestRequest =
  { kind: 'start'; algorithm: DigestAlgorithm } | { kind: 'bytes'; bytes: Uint8Array } | { kind: 'digest' };

/** What the worker answers: each chunk hashed, the digest in lower-case hex, or why it could not. */
export type DigestAnswer =
  { kind: 'hashed'; length: number } | { kind: 'digest'; hex: string } | { kind: 'failed'; message: string };
