import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { isJsonObject, type JsonObject } from '@/models/json';
import {
  anObject,
  flag,
  indexed,
  integer,
  json,
  objectList,
  objectsIn,
  positive,
  text,
  type Setting,
} from './setting';

/** Every preference key with this prefix is cached business data: no other key may start with it. */
export const CACHE_KEY_PREFIX = 'cache_';

/** The query cache as stored: the account whose personal entries it holds, and the entries. */
export interface StoredQueryCache {
  readonly owner: string;
  readonly client: PersistedClient;
}

function storedQueryCache(value: unknown): StoredQueryCache | undefined {
  if (!isJsonObject(value) || typeof value['owner'] !== 'string') return undefined;
  const client = value['client'];
  if (!isJsonObject(client) || !isJsonObject(client['clientState'])) return undefined;
  if (!Array.isArray(client['clientState']['queries'])) return undefined;
  return value as unknown as StoredQueryCache;
}

/** How much of the ledger chain this device has checked itself. */
export interface StoredSeenChain {
  readonly from: number;
  readonly seq: number;
  readonly hash: string;
  readonly since: string;
}

function storedSeenChain(value: unknown): StoredSeenChain | undefined {
  if (!isJsonObject(value)) return undefined;
  const { from, seq, hash, since } = value;
  if (typeof from !== 'number' || typeof seq !== 'number') return undefined;
  if (typeof hash !== 'string' || typeof since !== 'string') return undefined;
  return { from, seq, hash, since };
}

const list = (key: string): Setting<JsonObject[]> => json(key, [], objectList);

/**
 * Every key of the preferences store, with its type and the value read when it is absent or
 * unreadable. Names and text formats are what phones already hold: never change one.
 * (The encrypted store's keys are `SecureKeys`.)
 */
export const Settings = {
  /** True once the first run after an install has cleared stale sessions. */
  installMarker: flag('kovo_install_marker'),
  /** Version of cached business data; any other stored version is swept. */
  cacheVersion: integer('cache_version'),
  /** The persisted query cache; under the cache prefix, so every sign-out clears it too. */
  queryCache: json<StoredQueryCache | undefined>('cache_queries', undefined, storedQueryCache),
  /** The last fetched remote configuration. */
  remoteConfig: json<JsonObject | undefined>('remote_config', undefined, anObject),
  themeMode: indexed('theme_mode', ['system', 'light', 'dark'] as const, 'dark'),
  /** The text-scale factor. */
  fontScale: positive('tv_font_scale', 1),
  /** The pinned locale as `codeOf` writes it; empty while the app follows the device. */
  localeCode: text('app_locale_code'),
  /** Consent to send the device profile; absent means no. */
  profileConsent: flag('profile_consent'),
  /** The version the user chose to skip. */
  ignoredVersion: text('update_ignored_version'),
  seenChain: json<StoredSeenChain | undefined>('stock_ledger_seen', undefined, storedSeenChain),
  savedPages: list('kovo-saved'),
  bookmarks: list('kovo-bookmarks'),
  recentPages: list('kovo-browse-recent'),
  frequentSites: list('kovo-browse-frequent'),
  browserWatches: list('kovo-watches'),
  /** The questions and answers remembered for an account (the empty account is "anon"). */
  threadTurns: (email: string) => json(`kovo_thread_qa_${email || 'anon'}`, [], objectsIn),
  /** Foreground seconds on a local day ("2025-03-07"). */
  usageSeconds: (day: string) => integer(`usage_secs_${day}`),
  usageReminded: (day: string) => flag(`usage_reminded_${day}`),
  usageDailyTotal: (day: string) => integer(`usage_daily_total_secs_${day}`),
} as const;
