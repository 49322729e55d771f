/*
 * Turns one loosely typed JSON page of the feed into persona entries, each with a time to sort by,
 * plus the cursor of the next older page. Missing or wrongly typed fields get defaults, so one bad
 * item does not fail the page.
 */
import { isJsonObject, type JsonObject } from '@/models/json';
import { parseTime } from './local-time';
import type { ThreadEntry } from './thread-item';

export interface FeedPage {
  posts: Array<{ time: number; entry: ThreadEntry }>;
  nextBeforeId?: number;
}

const text = (json: JsonObject, key: string, missing = '') => {
  const value = json[key];
  return typeof value === 'string' ? value : missing;
};

/** One page of the thread feed as persona cards; items that are not objects are skipped. */
export function feedPage(page: JsonObject, now: number): FeedPage {
  const items = Array.isArray(page['items']) ? page['items'].filter(isJsonObject) : [];
  // Anything but an integer, such as null or "7", becomes undefined, meaning no older page.
  const next = page['next_before_id'];
  return {
    nextBeforeId: typeof next === 'number' && Number.isInteger(next) ? next : undefined,
    posts: items.map((item) => ({
      time: parseTime(item['created_at'], now),
      entry: {
        kind: 'persona',
        persona: text(item, 'persona', 'kovo'),
        title: text(item, 'title'),
        body: text(item, 'body'),
        createdAt: text(item, 'created_at'),
        cardKind: text(item, 'kind'),
      },
    })),
  };
}
