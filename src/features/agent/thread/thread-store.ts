import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';

/** One remembered question and its answer. */
export type StoredTurn = {
  ts?: string;
  q: string;
  a: string;
  reasoning?: string;
};

const MAX_TURNS = 100;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The turns remembered for an account, oldest first; anything unreadable counts as none. */
export async function readTurns(store: Pick<SettingsStore, 'read'>, email: string): Promise<StoredTurn[]> {
  try {
    const list = await store.read(Settings.threadTurns(email));
    return list.map((turn) => ({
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
  store: Pick<SettingsStore, 'read' | 'write'>,
  email: string,
  turn: Required<Pick<StoredTurn, 'ts' | 'q' | 'a'>> & { reasoning: string },
): Promise<void> {
  const turns = await readTurns(store, email);
  const { reasoning, ...rest } = turn;
  turns.push(reasoning ? { ...rest, reasoning } : rest);
  try {
    await store.write(Settings.threadTurns(email), turns.slice(-MAX_TURNS));
  } catch {
    // The answer is on screen; only its memory is lost.
  }
}
