import { SecureKeys } from '@/core/storage/storage-keys';
import type { EncryptedStore } from '@/platform/secure-store';

/** Session tokens and identity in the encrypted store. Store failures reach the caller. */
export class SecureStorage {
  constructor(private readonly store: EncryptedStore) {}

  /** Starts opening the store, so the first real operation does not wait for it. */
  prepare(): Promise<void> {
    return this.store.prepare();
  }

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  getToken(): Promise<string | null> {
    return this.read(SecureKeys.authToken);
  }

  setToken(token: string): Promise<void> {
    return this.write(SecureKeys.authToken, token);
  }

  getUserUid(): Promise<string | null> {
    return this.read(SecureKeys.userUid);
  }

  /** Removes the main gateway session, one key after another; stops at the first failure. */
  async clearSession(): Promise<void> {
    await this.delete(SecureKeys.authToken);
    await this.delete(SecureKeys.userUid);
    await this.delete(SecureKeys.userInfo);
  }

  /** Removes every session token; the device identifier stays. */
  async clearAllSessions(): Promise<void> {
    await this.clearSession();
    await this.delete(SecureKeys.kovoSession);
    await this.delete(SecureKeys.stockSession);
  }
}
