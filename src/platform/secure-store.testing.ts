import type { EncryptedStore } from '@/platform/secure-store';

export type EncryptedStoreOperation = 'read' | 'write' | 'delete';

/**
 * A working in-memory encrypted store for tests. `operations` records every completed change in
 * order ("delete:auth_token"); `fails` decides which operations reject.
 */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly entries: Map<string, string>;
  readonly operations: string[] = [];
  /**
   * Consulted on each call, so a test can swap it midway; `(operation) => operation === 'write'`
   * rejects writes and lets the rest through.
   */
  fails: (operation: EncryptedStoreOperation, key: string) => boolean = () => false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async prepare(): Promise<void> {
    await Promise.resolve();
  }

  async read(key: string): Promise<string | null> {
    await this.settle('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.settle('write', key);
    this.entries.set(key, value);
    this.operations.push(`write:${key}`);
  }

  async delete(key: string): Promise<void> {
    await this.settle('delete', key);
    this.entries.delete(key);
    this.operations.push(`delete:${key}`);
  }

  async deleteAll(): Promise<void> {
    // Reported to `fails` as a delete of `*`, so a predicate that matches one named key does not
    // stop it.
    await this.settle('delete', '*');
    this.entries.clear();
    this.operations.push('deleteAll');
  }

  async readAll(): Promise<Record<string, string>> {
    await this.settle('read', '*');
    return Object.fromEntries(this.entries);
  }

  // Completes asynchronously, like a real store.
  private async settle(operation: EncryptedStoreOperation, key: string): Promise<void> {
    await Promise.resolve();
    if (this.fails(operation, key)) throw new Error(`encrypted store ${operation} failed: ${key}`);
  }
}
