import { createSHA1, createSHA256, type IHasher } from 'hash-wasm';
import type { DigestAlgorithm } from './digest-messages';

const makers: Record<DigestAlgorithm, () => Promise<IHasher>> = { sha1: createSHA1, sha256: createSHA256 };

/** One digest over bytes fed in order, in WebAssembly; it starts while its module is still being set up. */
export class DigestSession {
  private last: Promise<IHasher>;

  constructor(algorithm: DigestAlgorithm) {
    this.last = makers[algorithm]();
  }

  /** Hashes the bytes after those fed before; they must stay unchanged until it resolves. */
  update(bytes: Uint8Array): Promise<void> {
    const next = this.last.then((hasher) => hasher.update(bytes));
    this.last = next;
    return next.then(() => undefined);
  }

  /** The digest of every byte fed, in lower-case hex. */
  async digest(): Promise<string> {
    return (await this.last).digest('hex');
  }
}
