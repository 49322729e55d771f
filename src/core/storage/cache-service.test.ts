/*
 * Runs the cache sweep against in-memory preferences and compares the keys that remain. Each case
 * seeds a store, wraps it in a `SettingsStore` and lets `CacheService.create` decide by the stored
 * version; two cases then call `clearAll` directly, one of them with writes made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/core/storage/cache-service';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';

const leftovers = {
  cache_msgs_42: '[]',
  cache_user_info: '{}',
  cache_feed: '[]',
  cachefeed: 'keep: no underscore',
  my_cache_feed: 'keep: prefix only in the middle',
  Cache_feed: 'keep: other case',
  theme_mode: 'dark',
};
/**
 * In sorted order, capitals first, because one test compares it unsorted with the output of
 * `keysOf`.
 */
const survivors = ['Cache_feed', 'cachefeed', 'my_cache_feed', 'theme_mode'];

function keysOf(preferences: MemoryPreferences): string[] {
  return [...preferences.entries.keys()].sort();
}

describe('CacheService', () => {
  // The version check is for inequality, so 4 is swept just as 2 is.
  it.each([
    ['absent', undefined],
    ['older', '2'],
    ['newer', '4'],
    ['unreadable', 'three'],
  ])('sweeps cached keys when the stored version is %s, then records version 3', async (_name, version) => {
    const preferences = new MemoryPreferences(
      version === undefined ? leftovers : { ...leftovers, cache_version: version },
    );
    await CacheService.create(new SettingsStore(preferences));
    expect(keysOf(preferences)).toEqual([...survivors, 'cache_version'].sort());
    expect(preferences.entries.get('cache_version')).toBe('3');
  });

  it('leaves cached keys alone at the current version until clearAll', async () => {
    const preferences = new MemoryPreferences({ ...leftovers, cache_version: '3' });
    const service = await CacheService.create(new SettingsStore(preferences));
    expect(keysOf(preferences)).toEqual(Object.keys({ ...leftovers, cache_version: '3' }).sort());

    await service.clearAll();
    // The stored version goes with the sweep as well, so `create` has to write it after sweeping,
    // not before.
    expect(keysOf(preferences)).toEqual(survivors);
  });

  it('removes nothing on a second create', async () => {
    const preferences = new MemoryPreferences(leftovers);
    await CacheService.create(new SettingsStore(preferences));
    // Has the swept prefix, so it survives only if the second `create` finds version 3 and skips
    // the sweep.
    preferences.entries.set('cache_written_later', 'x');
    await CacheService.create(new SettingsStore(preferences));
    expect(preferences.entries.has('cache_written_later')).toBe(true);
  });

  it('logs a failing sweep instead of passing it on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const preferences = new MemoryPreferences({ cache_feed: '[]', cache_version: '3' });
    const service = await CacheService.create(new SettingsStore(preferences));
    // Set after `create`, which at version 3 neither sweeps nor writes, so the one warning comes
    // from `clearAll`.
    preferences.failWrites = true;
    await expect(service.clearAll()).resolves.toBeUndefined();
    expect(preferences.entries.has('cache_feed')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
