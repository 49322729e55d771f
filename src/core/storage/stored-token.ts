import type { SecureStorage } from '@/core/storage/secure-storage';

/**
 * One session token under one key of the encrypted store: its owner's only copy, read on first
 * use and cached; while nothing is stored, every read asks the store again.
 */
export class StoredToken {
  private cached: string | undefined;

  constructor(
    private readonly storage: Pick<SecureStorage, 'read' | 'write' | 'delete'>,
    private readonly key: string,
  ) {}

  /** The token as far as it has been read, without asking the store. */
  get current(): string | undefined {
    return this.cached;
  }

  /** The token, or nothing; store failures reach the caller. */
  async get(): Promise<string | undefined> {
    if (this.cached !== undefined) return this.cached;
    const stored = await this.storage.read(this.key);
    if (stored !== null) this.cached = stored;
    return this.cached;
  }

  /** Keeps a token; nothing or an empty text removes it. The cache changes before the store. */
  async set(token: string | undefined): Promise<void> {
    this.cached = token || undefined;
    if (token) await this.storage.write(this.key, token);
    else await this.storage.delete(this.key);
  }
}
