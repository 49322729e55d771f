/*
 * Checks the settings table through a real SettingsStore over in-memory preferences, so key, text
 * format, parser and fallback are exercised together. One list of rows drives two parameterised
 * tests: the first writes and reads valid values, the second feeds in absent and unreadable ones.
 * The remaining tests cover what rows cannot express: fresh fallbacks, index clamping, the exact
 * key names and removal by prefix.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { SettingsStore } from './settings-store';
import { Settings } from './settings-table';
import type { Setting } from './setting';

const seen = { from: 1, seq: 40, hash: 'ab12', since: '2027-01-02' };
/**
 * Holds the parts the stored-cache check looks at, a string owner and a queries array inside
 * clientState; timestamp, buster and mutations pass through unchecked.
 */
const cache = {
  owner: 'a@x.example',
  client: { timestamp: 1, buster: '', clientState: { queries: [], mutations: [] } },
};

// Each row: a setting, a value of its type, the text phones already hold for it, and stored texts
// that are not a value of the type.
const rows: readonly [string, Setting<unknown>, unknown, string, readonly string[]][] = [
  ['install marker', Settings.installMarker, true, 'true', ['yes', '']],
  ['cache version', Settings.cacheVersion, 3, '3', ['three', '']],
  ['theme mode', Settings.themeMode, 'light', '1', ['dark', '']],
  ['font scale', Settings.fontScale, 1.25, '1.25', ['0', '-2', 'big']],
  ['locale', Settings.localeCode, 'zh_Hant', 'zh_Hant', []],
  ['profile consent', Settings.profileConsent, true, 'true', ['1']],
  ['seen chain', Settings.seenChain, seen, JSON.stringify(seen), ['{"from":"1"}', '[]', '{']],
  ['query cache', Settings.queryCache, cache, JSON.stringify(cache), ['{"owner":"a"}', 'null']],
  [
    'remote config',
    Settings.remoteConfig,
    { apiBase: 'https://a.example' },
    '{"apiBase":"https://a.example"}',
    ['[1]', '"x"'],
  ],
  ['saved pages', Settings.savedPages, [{ url: 'u' }], '[{"url":"u"}]', ['{}', '[1]', 'not json']],
  [
    'thread of an account',
    Settings.threadTurns('b@x.example'),
    [{ q: 'q', a: 'a' }],
    '[{"q":"q","a":"a"}]',
    ['{"q":1}'],
  ],
  ['usage seconds', Settings.usageSeconds('2027-01-03'), 120, '120', ['NaN']],
  ['usage reminded', Settings.usageReminded('2027-01-03'), false, 'false', ['0']],
];

describe('the settings table', () => {
  it.each(rows)(
    '%s: a written value reads back, in the text format phones hold',
    async (_, setting, value, stored) => {
      // Writing and reading are checked against separate stores, with the literal text between
      // them. A round trip through one store would still pass if format and parse changed
      // together, while values already stored on phones became unreadable.
      const prefs = new MemoryPreferences();
      const settings = new SettingsStore(prefs);
      await settings.write(setting, value);
      expect(prefs.entries.get(setting.key)).toBe(stored);
      expect(await new SettingsStore(new MemoryPreferences({ [setting.key]: stored })).read(setting)).toEqual(
        value,
      );
    },
  );

  // An absent key skips the parser altogether, while each bad text must make it return undefined;
  // both paths end in the fallback. The locale row lists no bad texts because its parser accepts
  // any string.
  it.each(rows)('%s: an absent or ill-typed value reads as the default', async (_, setting, __, ___, bad) => {
    expect(await new SettingsStore(new MemoryPreferences()).read(setting)).toEqual(setting.fallback);
    for (const text of bad) {
      const settings = new SettingsStore(new MemoryPreferences({ [setting.key]: text }));
      // The text is passed as the assertion message, so a failure names the stored value that
      // caused it.
      expect(await settings.read(setting), text).toEqual(setting.fallback);
    }
  });

  it('hands out a fresh default each time, so editing one read leaves the next alone', async () => {
    const settings = new SettingsStore(new MemoryPreferences());
    // The push edits the array that read returned. If read handed out the fallback itself, the
    // second read would contain this entry, and so would later reads of the setting anywhere in
    // the process.
    (await settings.read(Settings.frequentSites)).push({ host: 'a.example' });
    expect(await settings.read(Settings.frequentSites)).toEqual([]);
  });

  it('clamps a stored theme index outside the list, as older versions did', async () => {
    const read = (stored: string) =>
      new SettingsStore(new MemoryPreferences({ theme_mode: stored })).read(Settings.themeMode);
    // With three options, -1 is raised to index 0 ('system') and 7 is lowered to index 2 ('dark').
    // The empty text is no number at all, so it yields the fallback, which also happens to be
    // 'dark'.
    expect([await read('-1'), await read('7'), await read('')]).toEqual(['system', 'dark', 'dark']);
  });

  it('keeps the key names phones already hold', () => {
    // Settings that depend on an account or a day are functions, so they are called with 'x' to
    // obtain a key. The comparison is ordered: a setting added to the table needs its key at the
    // same position in this list.
    const keys = Object.values(Settings).map((entry) =>
      typeof entry === 'function' ? entry('x').key : entry.key,
    );
    expect(keys).toEqual([
      'kovo_install_marker',
      'cache_version',
      'cache_queries',
      'remote_config',
      'theme_mode',
      'tv_font_scale',
      'app_locale_code',
      'profile_consent',
      'update_ignored_version',
      'stock_ledger_seen',
      'kovo-saved',
      'kovo-bookmarks',
      'kovo-browse-recent',
      'kovo-browse-frequent',
      'kovo-watches',
      'kovo_thread_qa_x',
      'usage_secs_x',
      'usage_reminded_x',
      'usage_daily_total_secs_x',
    ]);
    expect(Settings.threadTurns('').key).toBe('kovo_thread_qa_anon');
  });

  it('removes a key, and sweeps only the keys under a prefix', async () => {
    // The cache_msgs_1 key has no entry in the table, which shows that the sweep goes by the
    // stored key's prefix and not by known settings.
    const prefs = new MemoryPreferences({
      cache_queries: '{}',
      cache_msgs_1: '[]',
      theme_mode: '1',
      app_locale_code: 'en',
    });
    const settings = new SettingsStore(prefs);
    await settings.remove(Settings.localeCode);
    await settings.removeAllStartingWith('cache_');
    expect([...prefs.entries.keys()]).toEqual(['theme_mode']);
  });
});
