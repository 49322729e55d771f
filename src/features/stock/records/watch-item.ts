import type { JsonObject } from '@/models/json';
import { nested, text } from './json-read';
import { StockCard } from './stock-card';

/** One watchlist entry; `card` is absent until the service has judged the instrument. */
export interface WatchItem {
  readonly ticker: string;
  readonly name: string;
  readonly instrumentId: string;
  readonly card?: StockCard;
}

export const WatchItem = {
  fromJson(json: JsonObject): WatchItem {
    return Object.freeze({
      ticker: text(json, 'ticker'),
      name: text(json, 'name'),
      instrumentId: text(json, 'instrument_id'),
      card: nested(json, 'card', StockCard.fromJson),
    });
  },
};
