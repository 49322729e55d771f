/*
 * Runs changedWatchCount through a real KovoStore over in-memory preferences, so the table covers
 * how the stored text is read and parsed as well as how the marked entries are counted.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { KovoStore } from '@/features/browse/kovo-store';
import { changedWatchCount } from './changed-watches';

describe('changed page watches', () => {
  it.each<[string, string | undefined, number]>([
    ['missing', undefined, 0],
    ['empty value', '', 0],
    ['not JSON', '[{"changed":true', 0],
    ['not a list', '{"changed":true}', 0],
    ['a member that is not an object', '[{"changed":true},"x"]', 0],
    [
      'only true counts',
      '[{"changed":true},{"changed":false},{"changed":"true"},{},{"changed":true,"target":"https://a.example"}]',
      2,
    ],
  ])('%s → %d', async (_case, stored, count) => {
    // An undefined case leaves the key out altogether, which is a different start from an empty
    // string stored under it.
    const prefs = new MemoryPreferences(stored === undefined ? {} : { 'kovo-watches': stored });
    expect(await changedWatchCount(new KovoStore(new SettingsStore(prefs), Date.now))).toBe(count);
  });
});
