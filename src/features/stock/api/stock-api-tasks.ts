import { WatchTask } from '@/features/stock/records/watch-task';
import type { JsonObject } from '@/models/json';
import { isJsonObject } from '@/models/json';
import { list } from '@/features/stock/records/json-read';
import type { QueryParams } from '@/core/http/http-types';
import { StockTransport } from './stock-transport';

const THREAD_PAGE = 50;

/** Watch tasks and the agent thread, over the same client as the rest of the stock API. */
export class StockApiTasks extends StockTransport {
  async tasks(user: string, signal?: AbortSignal): Promise<readonly WatchTask[]> {
    return list(await this._get('/api/tasks', { user }, signal), 'tasks', WatchTask.fromJson);
  }

  async addTask(user: string, ticker: string, keywords: string): Promise<WatchTask | undefined> {
    const data = await this._post('/api/tasks', { user, ticker: ticker.toUpperCase(), keywords });
    const task = data['task'];
    return isJsonObject(task) ? WatchTask.fromJson(task) : undefined;
  }

  deleteTask(user: string, id: number): Promise<JsonObject> {
    return this._delete('/api/tasks', { user, id: Math.trunc(id) });
  }

  /** One page of the thread, newest first; `beforeId` pages back when it is above 0. */
  thread(user: string, beforeId?: number, signal?: AbortSignal): Promise<JsonObject> {
    const query: QueryParams =
      beforeId !== undefined && beforeId > 0
        ? { user, limit: THREAD_PAGE, before_id: beforeId }
        : { user, limit: THREAD_PAGE };
    return this._get('/api/thread', query, signal);
  }
}
