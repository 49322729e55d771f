/*
 * Runs the real KovoStore and SettingsStore over in-memory preferences and a clock that the tests
 * move by hand. Some cases seed raw stored text, others build the lists through the store's
 * methods. Results are checked through the public reads or by parsing the stored text, which also
 * pins the stored format.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { hostOf, KovoStore } from './kovo-store';

const DAY = 86_400_000;
const NOW = 1_766_000_000_000;

/**
 * The initial record maps preference keys to their raw text. The store asks the clock object at
 * every operation, so changing clock.now between calls moves its time.
 */
function makeStore(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const clock = { now: NOW };
  const store = new KovoStore(new SettingsStore(prefs), () => clock.now);
  // A key that was never written reads as null instead of making the parse fail.
  const list = (key: string): unknown => JSON.parse(prefs.entries.get(key) ?? 'null');
  return { prefs, clock, store, list };
}

describe('KovoStore saved pages and bookmarks', () => {
  it('saves an address once, keeping the first title and time', async () => {
    const { store, clock, list } = makeStore();
    await store.save('First', 'https://a.example/1');
    // Moves the time so that a second save replacing the first would show in the timestamp as well
    // as the title.
    clock.now += 5;
    await store.save('Second', 'https://a.example/1');
    expect(list('kovo-saved')).toEqual([
      { kind: 'page', title: 'First', url: 'https://a.example/1', excerpt: '', ts: NOW },
    ]);
  });

  it('drops the oldest saved page past 200', async () => {
    const { store, list } = makeStore();
    // Saves pages 0 to 200, which is 201 entries. New ones go to the front, so the cut at 200
    // removes page 0 and leaves page 1 last.
    for (let i = 0; i < 201; i++) await store.save(`t${i}`, `https://a.example/${i}`);
    const saved = list('kovo-saved') as Array<{ url: string }>;
    expect(saved).toHaveLength(200);
    expect(saved[0]?.url).toBe('https://a.example/200');
    expect(saved.at(-1)?.url).toBe('https://a.example/1');
  });

  it('toggles a bookmark on and off, leaving the others as they were', async () => {
    const before = JSON.stringify([{ url: 'https://b.example', title: 'B', ts: 1 }]);
    const { store, prefs } = makeStore({ 'kovo-bookmarks': before });
    await store.toggleBookmark('https://a.example', 'A');
    expect(await store.isBookmarked('https://a.example')).toBe(true);
    await store.toggleBookmark('https://a.example', 'A');
    expect(await store.isBookmarked('https://a.example')).toBe(false);
    // Compares the raw text, so the remaining entry must keep its field order and its time as well
    // as its address.
    expect(prefs.entries.get('kovo-bookmarks')).toBe(before);
  });
});

describe('KovoStore visits', () => {
  it('moves a revisited page to the front with its new title and never duplicates it', async () => {
    const { store, clock } = makeStore();
    await store.recordVisit('https://a.example/1', 'One');
    await store.recordVisit('https://b.example/2', 'Two');
    clock.now += 1;
    await store.recordVisit('https://a.example/1', 'One again');
    expect(await store.recentSites()).toEqual([
      { url: 'https://a.example/1', title: 'One again', ts: NOW + 1 },
      { url: 'https://b.example/2', title: 'Two', ts: NOW },
    ]);
  });

  it('keeps 50 recent pages, dropping the oldest', async () => {
    const { store } = makeStore();
    for (let i = 0; i < 51; i++) await store.recordVisit(`https://a.example/${i}`, null);
    const recent = await store.recentSites();
    expect(recent).toHaveLength(50);
    expect(recent.at(-1)?.url).toBe('https://a.example/1');
  });

  it('counts two pages of one host as one frequent entry that keeps the first page', async () => {
    const { store, clock, list } = makeStore();
    await store.recordVisit('https://www.a.example/first', 'First');
    clock.now += DAY;
    await store.recordVisit('https://www.a.example/second', 'Second');
    expect(list('kovo-browse-frequent')).toEqual([
      {
        host: 'www.a.example',
        title: 'First',
        url: 'https://www.a.example/first',
        visits: 2,
        lastAt: NOW + DAY,
      },
    ]);
  });

  it('ranks hosts by visits over weeks since the last visit and returns twelve', async () => {
    // Fourteen hosts, two more than are returned. The entry without lastAt is read as last visited
    // at time 0, about 2,920 weeks before NOW, so its 50 visits score roughly 0.017. The eleven
    // filler hosts score 1 each and push it to last place.
    const frequent = [
      { host: 'old.example', title: 'Old', url: 'https://old.example', visits: 10, lastAt: NOW - 7 * DAY },
      { host: 'new.example', title: 'New', url: 'https://new.example', visits: 2, lastAt: NOW },
      { host: 'nodate.example', title: null, url: 'https://nodate.example', visits: 50 },
      ...Array.from({ length: 11 }, (_, i) => ({
        host: `h${i}.example`,
        title: null,
        url: `https://h${i}.example`,
        visits: 1,
        lastAt: NOW,
      })),
    ];
    const { store } = makeStore({ 'kovo-browse-frequent': JSON.stringify(frequent) });
    const sites = await store.frequentSites();
    // 10 / (1 + 1 week) = 5 beats 2 / (1 + 0) = 2; 50 visits with no last visit score about 0.
    expect(sites.map((site) => site.host).slice(0, 2)).toEqual(['old.example', 'new.example']);
    expect(sites).toHaveLength(12);
    expect(sites.map((site) => site.host)).not.toContain('nodate.example');
  });

  // One bad element is enough to discard the whole list: the valid first object beside null is not
  // kept.
  it.each([['abc'], ['{"url":"x"}'], ['[1,2]'], ['[{"url":"x"},null]'], ['']])(
    'reads the stored recent list %j as empty and replaces it on the next visit',
    async (stored) => {
      const { store, list } = makeStore({ 'kovo-browse-recent': stored });
      expect(await store.recentSites()).toEqual([]);
      await store.recordVisit('https://a.example', 'A');
      expect(list('kovo-browse-recent')).toEqual([{ url: 'https://a.example', title: 'A', ts: NOW }]);
    },
  );

  it('keeps both changes of two operations started together', async () => {
    const { store } = makeStore();
    // The second visit starts before the first has finished. Without the store's queue both could
    // read the same empty list, and the later write would drop the earlier page.
    await Promise.all([
      store.recordVisit('https://a.example', 'A'),
      store.recordVisit('https://b.example', 'B'),
    ]);
    // Sorting keeps this check about both pages surviving, not about which was recorded last.
    expect((await store.recentSites()).map((page) => page.url).sort()).toEqual([
      'https://a.example',
      'https://b.example',
    ]);
    // Each visit also updates the frequent list in a second read and write, which must not lose a
    // host either.
    expect(await store.frequentSites()).toHaveLength(2);
  });
});

describe('hostOf', () => {
  // A mailto address parses but has no host, hence the empty string. Text that does not parse
  // comes back whole.
  it.each([
    ['https://www.a.example/x?y', 'www.a.example'],
    ['mailto:someone@a.example', ''],
    ['not an address', 'not an address'],
  ])('%s has the host %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
