/** What one entry of the thread shows. */
export type ThreadEntry =
  | { kind: 'user'; q: string }
  | {
      kind: 'agent';
      text: string;
      reasoning: string;
      isError: boolean;
      /** Answer text that arrived before the stream broke. */
      partial?: string;
      /** The question a Retry sends again. */
      retry?: string;
    }
  | { kind: 'persona'; persona: string; title: string; body: string; createdAt: string; cardKind: string }
  | { kind: 'applied'; text: string };

export interface ThreadItem {
  /** Unique within one screen, stable while the item is shown. */
  key: string;
  /** Milliseconds since the epoch. */
  time: number;
  entry: ThreadEntry;
}

/** By time, oldest first; items of equal time keep their order, so a question stays above its answer. */
export function sortItems(items: readonly ThreadItem[]): ThreadItem[] {
  return [...items].sort((a, b) => a.time - b.time);
}
