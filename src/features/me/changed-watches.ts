import { isJsonObject } from '@/models/json';
import type { PreferencesStore } from '@/platform/preferences';

// Written by the service's page-watch side; this screen only reads it.
const WATCHES_KEY = 'kovo-watches';

/** How many locally stored page watches are marked changed; a missing or malformed list counts none. */
export async function changedWatchCount(store: Pick<PreferencesStore, 'get'>): Promise<number> {
  const raw = await store.get(WATCHES_KEY);
  if (!raw) return 0;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return 0;
  }
  if (!Array.isArray(list) || !list.every(isJsonObject)) return 0;
  return list.filter((watch) => watch['changed'] === true).length;
}
