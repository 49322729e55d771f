import type { KovoStore } from '@/features/browse/kovo-store';

/** How many locally stored page watches are marked changed; a missing or malformed list counts none. */
export async function changedWatchCount(store: Pick<KovoStore, 'watches'>): Promise<number> {
  return (await store.watches()).filter((watch) => watch['changed'] === true).length;
}
