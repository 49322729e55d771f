// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nativeEncryptedStore as store } from './native';

// Under test the plugin answers through its own JavaScript side, the same calls the Android
// bridge receives; what this checks is that the adapter speaks the plugin's interface.
describe('nativeEncryptedStore', () => {
  it('writes, reads, lists and removes text values through the plugin', async () => {
    await store.write('stock_session', 'st-1');
    await store.write('user_info', '{"uid":"u1"}');
    await store.write('device_id', '2026-01-02T03:04:05.000Z');

    expect(await store.read('stock_session')).toBe('st-1');
    // Stored text comes back as text: no JSON or date conversion on the way.
    expect(await store.read('device_id')).toBe('2026-01-02T03:04:05.000Z');
    expect(await store.readAll()).toEqual({
      stock_session: 'st-1',
      user_info: '{"uid":"u1"}',
      device_id: '2026-01-02T03:04:05.000Z',
    });

    await store.delete('stock_session');
    expect(await store.read('stock_session')).toBeNull();
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });
});
