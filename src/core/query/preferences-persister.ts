import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import type { PreferencesStore } from '@/platform/preferences';
import { keyAccount } from './query-keys';

/** Under the cache prefix, so clearing the cache (every sign-out) clears it too. */
export const QUERY_CACHE_KEY = 'cache_queries';

/** Entries older than this are never restored. */
export const QUERY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const WRITE_DELAY_MS = 500;

interface StoredCache {
  /** The account whose personal entries the cache holds. */
  readonly owner: string;
  readonly client: PersistedClient;
}

export interface PreferencesPersister extends Persister {
  /** The account the last restored cache belonged to, once restored. */
  restoredOwner(): string | undefined;
}

/**
 * The query cache in the preferences store. Writes are gathered, and made only while an account
 * is signed in: without one the stored cache is removed. A restore drops entries older than the
 * bound and any personal entry that is not the owner's.
 */
export function preferencesPersister(
  store: PreferencesStore,
  account: () => string | undefined,
  now: () => number = Date.now,
): PreferencesPersister {
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let owner: string | undefined;

  const write = async () => {
    timer = undefined;
    const client = pending;
    pending = undefined;
    const email = account()?.toLowerCase();
    if (!client || !email) return store.remove(QUERY_CACHE_KEY);
    const mine: PersistedClient = {
      ...client,
      clientState: {
        ...client.clientState,
        queries: client.clientState.queries.filter((query) => {
          const of = keyAccount(query.queryKey);
          return of === undefined || of === email;
        }),
      },
    };
    const stored: StoredCache = { owner: email, client: mine };
    await store.set(QUERY_CACHE_KEY, JSON.stringify(stored));
  };

  return {
    persistClient(client) {
      pending = client;
      timer ??= setTimeout(() => void write().catch(() => undefined), WRITE_DELAY_MS);
    },
    async restoreClient() {
      const raw = await store.get(QUERY_CACHE_KEY);
      if (!raw) return undefined;
      const stored = JSON.parse(raw) as StoredCache;
      owner = stored.owner;
      const oldest = now() - QUERY_CACHE_MAX_AGE_MS;
      const queries = stored.client.clientState.queries.filter((query) => {
        const of = keyAccount(query.queryKey);
        return query.state.dataUpdatedAt >= oldest && (of === undefined || of === stored.owner);
      });
      return { ...stored.client, clientState: { ...stored.client.clientState, queries } };
    },
    async removeClient() {
      clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      await store.remove(QUERY_CACHE_KEY);
    },
    restoredOwner: () => owner,
  };
}
