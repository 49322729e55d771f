/*
 * Declares the calls the screen depends on, so they arrive as one object and any object of this
 * shape will do. The reads accept an abort signal, which lets a query that is cancelled stop its
 * request; the changes accept none and run to their end once sent.
 */
import type { AlertRule } from '@/features/stock/records/alert-rule';
import type { AttentionItem } from '@/features/stock/records/attention-item';
import type { NlReply } from '@/features/stock/records/nl-reply';
import type { Prediction } from '@/features/stock/records/prediction';
import type { StockCard } from '@/features/stock/records/stock-card';
import type { WatchItem } from '@/features/stock/records/watch-item';
import type { WatchTask } from '@/features/stock/records/watch-task';

/** The stock calls the watch screen makes. */
export interface WatchApi {
  watchlist(user: string, signal?: AbortSignal): Promise<readonly WatchItem[]>;
  attention(user: string, signal?: AbortSignal): Promise<readonly AttentionItem[]>;
  alerts(user: string, signal?: AbortSignal): Promise<readonly AlertRule[]>;
  tasks(user: string, signal?: AbortSignal): Promise<readonly WatchTask[]>;
  latestPredictions(signal?: AbortSignal): Promise<readonly Prediction[]>;
  /**
   * The returned card is not used by the screen's effect, which reads the lists again instead.
   */
  addWatch(user: string, ticker: string): Promise<StockCard | undefined | null>;
  removeWatch(user: string, ticker: string): Promise<unknown>;
  deleteAlert(user: string, id: number): Promise<unknown>;
  /**
   * May resolve with no task, so callers must check before putting it in a list.
   */
  addTask(user: string, ticker: string, keywords: string): Promise<WatchTask | undefined | null>;
  deleteTask(user: string, id: number): Promise<unknown>;
  /**
   * The screen's own first request leaves `confirm` out.
   */
  nl(user: string, text: string, confirm?: boolean): Promise<NlReply>;
}

/** Everything outside the screen that the watch screen reads or calls. */
export interface WatchServices {
  api: WatchApi;
  /** Creates a stock session from the product session when none exists. */
  ensureSession(): Promise<unknown>;
  pageView(pageName: string): void;
  /**
   * Returns nothing to wait for, so reporting never delays the action it reports.
   */
  action(pageName: string, eventName: string): void;
}
