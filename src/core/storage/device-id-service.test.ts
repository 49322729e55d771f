/*
 * Checks how a device identifier is created, shared and replaced, using an in-memory encrypted
 * store that can be told to fail. Two services on one store stand for two runs of the app: an
 * identifier that matches across them must have come from the store, while within one run it may
 * come from the service's own field.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceIdService } from '@/core/storage/device-id-service';
import { SecureStorage } from '@/core/storage/secure-storage';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';

/**
 * 16 random bytes at two digits each; a byte such as 10 has to be padded to "0a" or the text falls
 * short of 32.
 */
const ID_FORMAT = /^[0-9a-f]{32}$/;

/** A fresh process on the given store. */
const boot = (store: MemoryEncryptedStore) => new DeviceIdService(new SecureStorage(store));

describe('DeviceIdService', () => {
  it('creates one identifier per device and keeps it across runs', async () => {
    const store = new MemoryEncryptedStore();
    const first = boot(store);
    const id = await first.getOrCreate();
    expect(id).toMatch(ID_FORMAT);
    expect(await first.getOrCreate()).toBe(id);
    expect(store.entries.get('device_id')).toBe(id);

    expect(await boot(store).getOrCreate()).toBe(id);
  });

  it('gives callers that ask at once the same identifier', async () => {
    const service = boot(new MemoryEncryptedStore());
    // The second call starts while the first still waits for the store, so it must join the
    // pending look-up; separate look-ups would each generate an identifier.
    const [a, b] = await Promise.all([service.getOrCreate(), service.getOrCreate()]);
    expect(a).toBe(b);
  });

  it('keeps a fresh identifier for the run when the store cannot keep it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryEncryptedStore();
    store.fails = (operation) => operation === 'write';
    const run = boot(store);
    const id = await run.getOrCreate();
    expect(id).toMatch(ID_FORMAT);
    expect(await run.getOrCreate()).toBe(id);

    const nextRun = await boot(store).getOrCreate();
    expect(nextRun).toMatch(ID_FORMAT);
    expect(nextRun).not.toBe(id);
  });

  it.each([
    ['unreadable', (operation: string) => operation === 'read', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
    ['empty', () => false, ''],
  ])('treats an %s stored identifier as absent', async (_name, fails, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryEncryptedStore({ device_id: stored });
    store.fails = fails;
    const id = await boot(store).getOrCreate();
    expect(id).toMatch(ID_FORMAT);
    // The unreadable value already fits the format, so only this comparison shows that it was
    // replaced.
    expect(id).not.toBe(stored);
  });
});
