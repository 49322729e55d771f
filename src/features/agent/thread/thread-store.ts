import { isJsonObject } from '@/models/json';
import type { PreferencesStore } from '@/platform/preferences';

/** One remembered question and its answer. */
export interface StoredTurn {
  ts?: string;
  q: string;
  a: string;
  reasoning?: string;
}

const KEY_PREFIX = 'kovo_thread_qa_';
const MAX_TURNS = 100;

const keyFor = (email: string) => KEY_PREFIX + (email || 'anon');

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The turns remembered for an account, oldest first; anything unreadable counts as none. */
export async function readTurns(store: Pick<PreferencesStore, 'get'>, email: string): Promise<StoredTurn[]> {
  try {
    const raw = await store.get(keyFor(email));
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((turn) => ({
      ts: typeof turn['ts'] === 'string' ? turn['ts'] : undefined,
      q: textOf(turn['q']),
      a: textOf(turn['a']),
      reasoning: textOf(turn['reasoning']) || undefined,
    }));
  } catch {
    return [];
  }
}

/** Appends a finished turn and keeps the last hundred; a failed write is let go. */
export async function saveTurn(
  store: Pick<PreferencesStore, 'get' | 'set'>,
  email: string,
  turn: Required<Pick<StoredTurn, 'ts' | 'q' | 'a'>> & { reasoning: string },
): Promise<void> {
  const turns = await readTurns(store, email);
  const { reasoning, ...rest } = turn;
  turns.push(reasoning ? { ...rest, reasoning } : rest);
  try {
    await store.set(keyFor(email), JSON.stringify(turns.slice(-MAX_TURNS)));
  } catch {
    // The answer is on screen; only its memory is lost.
  }
}
