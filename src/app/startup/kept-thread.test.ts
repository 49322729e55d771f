/*
 * Checks that the thread list is loaded at start-up exactly when a kept thread is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { loadListForKeptThread } from './kept-thread';

describe('loadListForKeptThread', () => {
  // Presence of the setting decides, not its content: one stored entry gives one load, an empty
  // store gives none.
  it.each([
    ['a kept thread', { [Settings.queryCache.key]: '{"owner":"ada@example.com"}' }, 1],
    ['nothing kept', {}, 0],
  ] as const)('with %s loads the list %d time(s)', async (_name, stored, loads) => {
    const list = { load: vi.fn(async () => undefined) };
    await loadListForKeptThread(new SettingsStore(new MemoryPreferences(stored)), list);
    expect(list.load).toHaveBeenCalledTimes(loads);
  });
});
