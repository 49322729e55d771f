/*
 * Describes the lists the tab shows and gives the two filters that take an entry out of a cached
 * list, returning a new array each time and an empty one when nothing is cached.
 */
import type { AlertRule } from '@/features/stock/records/alert-rule';
import type { AttentionItem } from '@/features/stock/records/attention-item';
import type { Prediction } from '@/features/stock/records/prediction';
import type { WatchItem } from '@/features/stock/records/watch-item';
import type { WatchTask } from '@/features/stock/records/watch-task';

/** What the Watch tab shows. */
export interface WatchLists {
  signedOut: boolean;
  items: readonly WatchItem[];
  attention: readonly AttentionItem[];
  alerts: readonly AlertRule[];
  tasks: readonly WatchTask[];
  suggestions: readonly Prediction[];
}

/** The list without the instrument, matched as the service does, whatever the case. */
export function withoutTicker(items: readonly WatchItem[] | undefined, ticker: string): readonly WatchItem[] {
  // Both sides are upper-cased, so 'nvda' takes out an item stored as 'NVDA'.
  const gone = ticker.toUpperCase();
  return (items ?? []).filter((item) => item.ticker.toUpperCase() !== gone);
}

/**
 * An id that is not in the list leaves the same rows in the same order.
 */
export function withoutId<T extends { id: number }>(
  rows: readonly T[] | undefined,
  id: number,
): readonly T[] {
  return (rows ?? []).filter((row) => row.id !== id);
}
