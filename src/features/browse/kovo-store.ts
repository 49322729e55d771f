import type { Setting } from '@/core/settings/setting';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import type { JsonObject } from '@/models/json';

type List = Setting<JsonObject[]>;

const SAVED_LIMIT = 200;
const RECENT_LIMIT = 50;
const FREQUENT_SHOWN = 12;
const WEEK_MS = 86_400_000 * 7;

/** A page in the recent list or the bookmarks. */
export interface VisitedPage {
  url: string;
  title: string | null;
  ts: number;
}

/** A host in the frequent list. */
export interface FrequentSite {
  host: string;
  title: string | null;
  url: string;
  visits: number;
  lastAt: number;
}

/**
 * The in-app browser's lists on the device: saved pages, bookmarks, recent pages and frequent
 * hosts, each one JSON text in the preferences store. Nothing is sent anywhere.
 */
export class KovoStore {
  // Operations run one after another, so two started together never overwrite each other's change.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly settings: Pick<SettingsStore, 'read' | 'write'>,
    private readonly now: () => number,
  ) {}

  save(title: string | null, url: string): Promise<void> {
    return this.change(Settings.savedPages, (list) => {
      if (list.some((entry) => entry['url'] === url)) return undefined;
      const entry = { kind: 'page', title, url, excerpt: '', ts: this.now() };
      return [entry, ...list].slice(0, SAVED_LIMIT);
    });
  }

  isBookmarked(url: string): Promise<boolean> {
    return this.serial(async () =>
      (await this.read(Settings.bookmarks)).some((entry) => entry['url'] === url),
    );
  }

  toggleBookmark(url: string, title: string | null): Promise<void> {
    return this.change(Settings.bookmarks, (list) =>
      list.some((entry) => entry['url'] === url)
        ? list.filter((entry) => entry['url'] !== url)
        : [{ url, title, ts: this.now() }, ...list],
    );
  }

  recordVisit(url: string, title: string | null): Promise<void> {
    return this.serial(async () => {
      const now = this.now();
      const recent = (await this.read(Settings.recentPages)).filter((entry) => entry['url'] !== url);
      await this.write(Settings.recentPages, [{ url, title, ts: now }, ...recent].slice(0, RECENT_LIMIT));

      const frequent = await this.read(Settings.frequentSites);
      const host = hostOf(url);
      let site = frequent.find((entry) => entry['host'] === host);
      if (!site) {
        site = { host, title, url, visits: 0, lastAt: 0 };
        frequent.push(site);
      }
      site['visits'] = numberOr0(site['visits']) + 1;
      site['lastAt'] = now;
      await this.write(Settings.frequentSites, frequent);
    });
  }

  recentSites(): Promise<VisitedPage[]> {
    return this.serial(async () => (await this.read(Settings.recentPages)).map(visitedPage));
  }

  /** The twelve best-scored hosts: visits divided by one plus the weeks since the last visit. */
  frequentSites(): Promise<FrequentSite[]> {
    return this.serial(async () => {
      const now = this.now();
      return (await this.read(Settings.frequentSites))
        .map(frequentSite)
        .map((site) => ({ site, score: site.visits / (1 + (now - site.lastAt) / WEEK_MS) }))
        .sort((a, b) => b.score - a.score)
        .slice(0, FREQUENT_SHOWN)
        .map(({ site }) => site);
    });
  }

  watches(): Promise<JsonObject[]> {
    return this.serial(() => this.read(Settings.browserWatches));
  }

  /** Reads the list, lets `edit` change it (undefined: leave it) and writes the result back. */
  private change(key: List, edit: (list: JsonObject[]) => JsonObject[] | undefined): Promise<void> {
    return this.serial(async () => {
      const next = edit(await this.read(key));
      if (next) await this.write(key, next);
    });
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private read(key: List): Promise<JsonObject[]> {
    return this.settings.read(key);
  }

  private write(key: List, list: JsonObject[]): Promise<void> {
    return this.settings.write(key, list);
  }
}

/** The host of an address; "" when it has none, the whole text when it is not an address. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function visitedPage(entry: JsonObject): VisitedPage {
  return {
    url: textOrNull(entry['url']) ?? '',
    title: textOrNull(entry['title']),
    ts: numberOr0(entry['ts']),
  };
}

function frequentSite(entry: JsonObject): FrequentSite {
  return {
    host: textOrNull(entry['host']) ?? '',
    title: textOrNull(entry['title']),
    url: textOrNull(entry['url']) ?? '',
    visits: numberOr0(entry['visits']),
    lastAt: numberOr0(entry['lastAt']),
  };
}
