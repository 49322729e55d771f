import { Observable } from '@/core/state/observable';
import type { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { StoredToken } from '@/core/storage/stored-token';

/**
 * Advances each time a new stock session token is adopted, so a screen that asked without a
 * working session (or got a 401 that a renewal then cured) loads again.
 */
export const stockSessionRevision = new Observable(0);

/**
 * The stock service's session token: the one copy, which the session service obtains and drops
 * and the stock client reads for every request.
 */
export class StockSession {
  private readonly stored: StoredToken;

  constructor(
    storage: Pick<SecureStorage, 'read' | 'write' | 'delete'>,
    readonly revision: Observable<number> = stockSessionRevision,
  ) {
    this.stored = new StoredToken(storage, SecureKeys.stockSession);
  }

  token(): Promise<string | undefined> {
    return this.stored.get();
  }

  async adopt(token: string): Promise<void> {
    await this.stored.set(token);
    this.revision.set(this.revision.value + 1);
  }

  clear(): Promise<void> {
    return this.stored.set(undefined);
  }
}
