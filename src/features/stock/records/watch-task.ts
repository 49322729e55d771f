import type { JsonObject } from '@/models/json';
import { int, text } from './json-read';

/** A standing news watch on a ticker, with the keywords as the user typed them. */
export interface WatchTask {
  readonly id: number;
  readonly ticker: string;
  readonly keywords: string;
}

export const WatchTask = {
  fromJson(json: JsonObject): WatchTask {
    return Object.freeze({
      id: int(json, 'id'),
      ticker: text(json, 'ticker'),
      keywords: text(json, 'keywords'),
    });
  },
};
