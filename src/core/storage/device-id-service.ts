import type { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';

const ID_BYTES = 16;

/** A random, persistent device identifier: 32 lower-case hexadecimal characters. */
export class DeviceIdService {
  private id = '';
  private pending: Promise<string> | null = null;

  constructor(private readonly storage: SecureStorage) {}

  /** Never fails: an unreadable or unwritable store gives a fresh identifier for this process. */
  async getOrCreate(): Promise<string> {
    if (this.id !== '') return this.id;
    // Callers that ask at once (parallel first requests) share one look-up, hence one identifier.
    this.pending ??= this.loadOrCreate().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async loadOrCreate(): Promise<string> {
    try {
      const stored = await this.storage.read(SecureKeys.deviceId);
      if (stored) {
        this.id = stored;
        return stored;
      }
    } catch (error) {
      console.warn(`[DeviceId] 读取失败: ${String(error)}`);
    }
    this.id = randomHex(ID_BYTES);
    try {
      await this.storage.write(SecureKeys.deviceId, this.id);
    } catch (error) {
      console.warn(`[DeviceId] 持久化失败: ${String(error)}`);
    }
    return this.id;
  }
}

function randomHex(bytes: number): string {
  const values = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
