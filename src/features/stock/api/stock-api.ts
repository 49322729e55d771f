/*
 * Turns calls into requests to the stock service and its answers into typed records. A method
 * builds a query or body and passes it to a helper inherited from StockTransport, which adds the
 * session token and unwraps the envelope. The data then goes through a record's fromJson, or back
 * to the caller as a plain JSON object. No state is kept here between calls.
 */
import type { CancelHandle } from '@/core/http/cancel-handle';
import type { QueryParams } from '@/core/http/http-types';
import { AlertRule } from '@/features/stock/records/alert-rule';
import { AttentionItem } from '@/features/stock/records/attention-item';
import { Calibration } from '@/features/stock/records/calibration';
import { list, nested } from '@/features/stock/records/json-read';
import { NlReply } from '@/features/stock/records/nl-reply';
import { PaperAccount } from '@/features/stock/records/paper-account';
import { Prediction } from '@/features/stock/records/prediction';
import { StockCard } from '@/features/stock/records/stock-card';
import { TrackRecord } from '@/features/stock/records/track-record';
import { WatchItem } from '@/features/stock/records/watch-item';
import type { JsonObject } from '@/models/json';
import { StockApiTasks } from './stock-api-tasks';

/** The stock judgment service. Every failure is a StockApiException (or a type error for a malformed answer). */
export class StockApi extends StockApiTasks {
  latestPredictions(signal?: AbortSignal): Promise<readonly Prediction[]> {
    return this.predictionList({ limit: 3 }, signal);
  }

  predictions(instrument: string, signal?: AbortSignal): Promise<readonly Prediction[]> {
    return this.predictionList({ instrument, limit: 50 }, signal);
  }

  /**
   * Uses _getRaw because _get throws a TypeError unless the envelope's data is a JSON object, and
   * here the data is itself the list. Wrapping it as { data } gives list() a keyed object to read
   * from.
   */
  private async predictionList(query: QueryParams, signal?: AbortSignal): Promise<readonly Prediction[]> {
    const data = await this._getRaw('/api/predictions', query, signal);
    return list({ data }, 'data', Prediction.fromJson);
  }

  judgment(id: string, signal?: AbortSignal): Promise<JsonObject> {
    return this._get('/api/judgment', { id }, signal);
  }

  async watchlist(user: string, signal?: AbortSignal): Promise<readonly WatchItem[]> {
    return list(await this._get('/api/watchlist', { user }, signal), 'items', WatchItem.fromJson);
  }

  /**
   * The ticker is upper-cased here and in removeWatch, so "abc" and "Abc" both go out as "ABC" and
   * a removal names the same entry as the addition. The result can be undefined even when the
   * request succeeded.
   */
  async addWatch(user: string, ticker: string): Promise<StockCard | undefined> {
    return nested(
      await this._post('/api/watchlist', { user, ticker: ticker.toUpperCase() }),
      'card',
      StockCard.fromJson,
    );
  }

  removeWatch(user: string, ticker: string): Promise<JsonObject> {
    return this._delete('/api/watchlist', { user, ticker: ticker.toUpperCase() });
  }

  async attention(user: string, signal?: AbortSignal): Promise<readonly AttentionItem[]> {
    return list(await this._get('/api/attention', { user }, signal), 'attention', AttentionItem.fromJson);
  }

  async alerts(user: string, signal?: AbortSignal): Promise<readonly AlertRule[]> {
    return list(await this._get('/api/alerts', { user }, signal), 'alerts', AlertRule.fromJson);
  }

  /**
   * Math.trunc drops any fraction, so 12.7 is sent as 12; NaN passes through unchanged.
   */
  deleteAlert(user: string, id: number): Promise<JsonObject> {
    return this._delete('/api/alerts', { user, id: Math.trunc(id) });
  }

  /**
   * The confirm flag is sent with every call and is false unless the caller passes true.
   */
  async nl(user: string, text: string, confirm = false): Promise<NlReply> {
    return NlReply.fromJson(await this._post('/api/nl', { user, text, confirm }));
  }

  async trackRecordPublic(signal?: AbortSignal): Promise<TrackRecord> {
    return TrackRecord.fromJson(await this._get('/api/track-record', { scope: 'public' }, signal));
  }

  async trackRecordUser(user: string, signal?: AbortSignal): Promise<TrackRecord> {
    return TrackRecord.fromJson(await this._get('/api/track-record', { scope: 'user', user }, signal));
  }

  async calibration(scope: 'public' | 'user', user?: string, signal?: AbortSignal): Promise<Calibration> {
    // The user key is left out of the query altogether when no user is given.
    const query: QueryParams = user === undefined ? { scope } : { scope, user };
    return Calibration.fromJson(await this._get('/api/calibration', query, signal));
  }

  async paper(user: string, signal?: AbortSignal): Promise<PaperAccount> {
    return PaperAccount.fromJson(await this._get('/api/paper', { user }, signal));
  }

  async paperExperiment(user: string, signal?: AbortSignal): Promise<PaperAccount> {
    return PaperAccount.fromJson(await this._get('/api/paper/experiment', { user }, signal));
  }

  /**
   * Both settings are plain numbers, so swapped arguments would still compile: maxPositions comes
   * first. Fractions are cut, not rounded, so a weightPct of 7.9 is sent as 7.
   */
  updateExperimentSettings(user: string, maxPositions: number, weightPct: number): Promise<JsonObject> {
    return this._put('/api/paper/experiment', {
      user,
      weightPct: Math.trunc(weightPct),
      maxPositions: Math.trunc(maxPositions),
    });
  }

  /** The day's brief; readers use its "text". */
  brief(cancel?: CancelHandle): Promise<JsonObject> {
    // Takes a CancelHandle where the other reads take a signal; without one the request cannot be
    // cancelled by the caller.
    return this._get('/api/brief', {}, cancel?.signal);
  }

  /** A stretch of the hash-chained ledger around one row, for checking a judgment's proof. */
  ledger(seq: string, around?: number): Promise<JsonObject> {
    // The test is against undefined, so an around of 0 is still sent.
    return this._get('/api/ledger', around === undefined ? { seq } : { seq, around });
  }

  /** Up to `limit` ledger rows from row `from` on, with the current head: the chain walked in pages. */
  ledgerFrom(from: number, limit: number): Promise<JsonObject> {
    return this._get('/api/ledger', { from: Math.trunc(from), limit: Math.trunc(limit) });
  }

  /**
   * The body names no user, unlike the other posts here. The stored session token is not touched,
   * so clearing it is left to the caller.
   */
  deleteAccount(): Promise<JsonObject> {
    return this._post('/api/account/delete', { confirm: 'DELETE' });
  }
}
