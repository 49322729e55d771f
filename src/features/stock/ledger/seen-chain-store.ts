/*
 * Keeps the seen chain as one JSON text under a fixed key, and checks the type of its four fields
 * on loading, so that absent, unparsable or misshapen text reads as undefined.
 */
import type { PreferencesStore } from '@/platform/preferences';
import type { SeenChain, SeenChainStore } from './seen-chain';

const key = 'stock_ledger_seen';

function parsed(text: string | null): SeenChain | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return undefined;
    const { from, seq, hash, since } = value as Record<string, unknown>;
    // A JSON array gets past the object test above, but has none of these named fields and is
    // turned away here.
    if (
      typeof from !== 'number' ||
      typeof seq !== 'number' ||
      typeof hash !== 'string' ||
      typeof since !== 'string'
    ) {
      return undefined;
    }
    return { from, seq, hash, since };
  } catch {
    return undefined;
  }
}

/** The seen chain in the preferences store; a value of another shape counts as nothing seen. */
export function seenChainStore(preferences: Pick<PreferencesStore, 'get' | 'set'>): SeenChainStore {
  return {
    load: async () => parsed(await preferences.get(key)),
    save: (seen) => preferences.set(key, JSON.stringify(seen)),
  };
}
