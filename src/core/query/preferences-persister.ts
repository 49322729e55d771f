import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings, type StoredQueryCache } from '@/core/settings/settings-table';
import { keyAccount } from './query-keys';

/** Entries older than this are never restored. */
export const QUERY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const WRITE_DELAY_MS = 500;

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
  settings: SettingsStore,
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
    if (!client || !email) return settings.remove(Settings.queryCache);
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
    const stored: StoredQueryCache = { owner: email, client: mine };
    await settings.write(Settings.queryCache, stored);
  };

  return {
    persistClient(client) {
      pending = client;
      timer ??= setTimeout(() => void write().catch(() => undefined), WRITE_DELAY_MS);
    },
    async restoreClient() {
      const stored = await settings.read(Settings.queryCache);
      if (!stored) return undefined;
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
      await settings.remove(Settings.queryCache);
    },
    restoredOwner: () => owner,
  };
}
