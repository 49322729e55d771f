import type { JsonObject } from '@/models/json';
import { text } from './json-read';

/** Something about a watched ticker that needs the user's attention. */
export interface AttentionItem {
  readonly kind: string;
  readonly ticker: string;
  readonly detail: string;
}

export const AttentionItem = {
  fromJson(json: JsonObject): AttentionItem {
    return Object.freeze({
      kind: text(json, 'kind'),
      ticker: text(json, 'ticker'),
      detail: text(json, 'detail'),
    });
  },
};
