/*
 * Stores the keyword watches a user sets on instruments, one table row per watch. Rows are only
 * added, listed, counted and deleted here; the matching against news evidence happens in the
 * thread sync, which reads them through the list query.
 */
import type { ServiceContext } from '../context.js';
import { tickerOf } from './instruments.js';

export interface WatchTaskRow {
  id: number;
  instrument_id: string;
  /**
   * Kept as one raw string; the thread sync splits it at commas and semicolons, including the
   * Chinese forms.
   */
  keywords: string;
  status: string;
  created_at: string;
}

export function watchTasks(ctx: ServiceContext, userId: number): WatchTaskRow[] {
  return ctx.db
    .prepare(
      'SELECT id, instrument_id, keywords, status, created_at FROM watch_tasks WHERE user_id = ? ORDER BY id DESC',
    )
    .all(userId) as WatchTaskRow[];
}

export function taskJson(task: WatchTaskRow): Record<string, unknown> {
  return {
    id: task.id,
    ticker: tickerOf(task.instrument_id),
    keywords: task.keywords,
    status: task.status,
    created_at: task.created_at,
  };
}

export function addTask(
  ctx: ServiceContext,
  userId: number,
  instrumentId: string,
  keywords: string,
): WatchTaskRow {
  // The insert names no status, so the row is read back by its new id to return what the table
  // filled in.
  const result = ctx.db
    .prepare('INSERT INTO watch_tasks (user_id, instrument_id, keywords, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, instrumentId, keywords, ctx.clock.now().toISOString());
  return ctx.db
    .prepare('SELECT id, instrument_id, keywords, status, created_at FROM watch_tasks WHERE id = ?')
    .get(result.lastInsertRowid) as WatchTaskRow;
}

/**
 * False both for an unknown id and for a task of another user.
 */
export function deleteTask(ctx: ServiceContext, userId: number, id: number): boolean {
  return ctx.db.prepare('DELETE FROM watch_tasks WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

export const TASK_LIMIT = 30;

/**
 * Counts tasks of any status.
 */
export function taskCount(ctx: ServiceContext, userId: number): number {
  return (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM watch_tasks WHERE user_id = ?').get(userId) as { n: number }
  ).n;
}
