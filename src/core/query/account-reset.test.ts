/*
 * Tests which query entries reach the preferences store, and what a change of account leaves in
 * memory and in that store. Both groups fill a real QueryClient with entries of two accounts and
 * public data, then save, restore, clear or reset it over an in-memory store. The persister
 * gathers its writes, so the timers are faked and have to be run before the store is looked at.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { CacheService } from '@/core/storage/cache-service';
import { resetForAccount } from './account-reset';
import { preferencesPersister, QUERY_CACHE_MAX_AGE_MS } from './preferences-persister';
import { keptInCache } from './query-client';
import { accountKey, publicKey } from './query-keys';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

const ADA = 'ada@example.com';
const BEA = 'bea@example.com';
/**
 * The persisters get this as their clock and the filled entries are dated from it, so their ages
 * do not depend on the day of the run.
 */
const NOW = 1_800_000_000_000;

function filled(client: QueryClient) {
  client.setQueryData(accountKey(ADA, 'watch', 'items'), ['NVDA'], { updatedAt: NOW });
  client.setQueryData(accountKey(BEA, 'watch', 'items'), ['AMD'], { updatedAt: NOW });
  client.setQueryData(publicKey('record'), { hits: 3 }, { updatedAt: NOW });
  // One millisecond past the age limit: it must not come back from the store, though it stays in
  // memory.
  client.setQueryData(
    publicKey('judgment', 'old'),
    { id: 'old' },
    { updatedAt: NOW - QUERY_CACHE_MAX_AGE_MS - 1 },
  );
}

/**
 * Sorted, so a comparison does not hang on the order of insertion; expected lists must be written
 * in sorted order too.
 */
const keys = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => JSON.stringify(query.queryKey))
    .sort();

async function saved(store: MemoryPreferences, client: QueryClient, account: string | undefined) {
  const persister = preferencesPersister(
    new SettingsStore(store),
    () => account,
    () => NOW,
  );
  await persistQueryClientSave({ queryClient: client, persister });
  // Writes are gathered: let the one that follows happen.
  await vi.runAllTimersAsync();
  return persister;
}

// Date stays real, so entries made by fetchQuery carry the actual time; the test that restores
// them passes Date.now() to its persister instead of NOW.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the stored query cache', () => {
  it('keeps only the signed-in account and public data, and restores nothing older than a week', async () => {
    const store = new MemoryPreferences();
    const client = new QueryClient();
    filled(client);
    await saved(store, client, ADA);
    expect(store.entries.get(Settings.queryCache.key)).not.toContain(BEA);

    // A second persister over the same store, with nobody signed in: the owner it reports can only
    // come from what was stored.
    const persister = preferencesPersister(
      new SettingsStore(store),
      () => undefined,
      () => NOW,
    );
    const restored = await persister.restoreClient();
    expect(restored?.clientState.queries.map((query) => query.queryKey)).toEqual([
      accountKey(ADA, 'watch', 'items'),
      publicKey('record'),
    ]);
    expect(persister.restoredOwner()).toBe(ADA);
  });

  it('leaves out what has a store of its own', async () => {
    const store = new MemoryPreferences();
    const client = new QueryClient();
    await client.fetchQuery({
      queryKey: accountKey(ADA, 'turns'),
      queryFn: async () => ['q'],
      meta: { kept: false },
    });
    await client.fetchQuery({ queryKey: accountKey(ADA, 'feed'), queryFn: async () => ['post'] });
    const persister = preferencesPersister(
      new SettingsStore(store),
      () => ADA,
      () => Date.now(),
    );
    // By default the library saves each query that succeeded, so `turns` stays out only because
    // this filter is passed.
    await persistQueryClientSave({
      queryClient: client,
      persister,
      dehydrateOptions: { shouldDehydrateQuery: keptInCache },
    });
    await vi.runAllTimersAsync();
    const restored = await persister.restoreClient();
    expect(restored?.clientState.queries.map((query) => query.queryKey)).toEqual([accountKey(ADA, 'feed')]);
  });

  it('is removed instead of written while nobody is signed in', async () => {
    // The store starts with an entry, so its absence at the end shows a removal and not merely a
    // skipped write.
    const store = new MemoryPreferences({ [Settings.queryCache.key]: '{"owner":"ada@example.com"}' });
    const client = new QueryClient();
    filled(client);
    await saved(store, client, undefined);
    expect(store.entries.has(Settings.queryCache.key)).toBe(false);
  });

  it('goes with the rest of the cache', async () => {
    const store = new MemoryPreferences();
    const client = new QueryClient();
    filled(client);
    await saved(store, client, ADA);
    await (await CacheService.create(new SettingsStore(store))).clearAll();
    expect([...store.entries.keys()].filter((key) => key.startsWith('cache_'))).toEqual([]);
  });
});

describe('resetForAccount', () => {
  it('signing in as another account drops and cancels the old one, keeping public data', async () => {
    const client = new QueryClient();
    filled(client);
    let aborted = false;
    // This query never settles by itself; it ends only when cancelling fires its abort signal.
    const running = client.fetchQuery({
      queryKey: accountKey(ADA, 'thread'),
      queryFn: ({ signal }) =>
        new Promise((_resolve, fail) =>
          signal.addEventListener('abort', () => ((aborted = true), fail(signal.reason))),
        ),
    });
    // Cancelling rejects this promise too, and without a handler the unhandled rejection would
    // fail the run.
    running.catch(() => undefined);
    const store = new MemoryPreferences();
    await resetForAccount(
      client,
      preferencesPersister(new SettingsStore(store), () => BEA),
      BEA,
    );
    expect(aborted).toBe(true);
    // Both entries of Ada are gone, the cancelled `thread` included. The old judgment remains
    // because a reset looks at the account in the key, not at the age.
    expect(keys(client)).toEqual(
      [accountKey(BEA, 'watch', 'items'), publicKey('judgment', 'old'), publicKey('record')].map((key) =>
        JSON.stringify(key),
      ),
    );
  });

  it('signing out leaves no entry in memory and no stored cache', async () => {
    const store = new MemoryPreferences();
    const client = new QueryClient();
    filled(client);
    const persister = await saved(store, client, ADA);
    // Checked before the reset, so that the empty store afterwards proves a removal.
    expect(store.entries.has(Settings.queryCache.key)).toBe(true);
    // Undefined takes the signed-out branch, which clears public entries as well.
    await resetForAccount(client, persister, undefined);
    expect(keys(client)).toEqual([]);
    expect([...store.entries.keys()].filter((key) => key.startsWith('cache_'))).toEqual([]);
  });
});
