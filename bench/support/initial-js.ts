import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface ScriptSize {
  path: string;
  bytes: number;
  gzip: number;
}

/** The module script index.html starts the app with. */
export function entryChunk(webRoot: string): string {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const match = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error(`no module script in ${webRoot}/index.html`);
  return match[1];
}

/** Size of a built file as shipped and gzipped (level 9, as the build's report counts it). */
export function scriptSize(webRoot: string, path: string): ScriptSize {
  const content = readFileSync(join(webRoot, path));
  return { path, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

export interface FetchedScript {
  path: string;
  /** Body bytes as they came over the network (after any content encoding). */
  wire: number;
}

/** The page's own scripts it had started to fetch before the given time (ms since navigation start). */
export async function scriptsFetchedBefore(page: Page, time: number): Promise<FetchedScript[]> {
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry.startTime <= until)
        .map((entry) => ({ url: new URL(entry.name), wire: entry.encodedBodySize }))
        .filter(({ url }) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map(({ url, wire }) => ({ path: url.pathname, wire })),
    time,
  );
  const byPath = new Map(scripts.map((script) => [script.path, script]));
  return [...byPath.values()].sort((a, b) => a.path.localeCompare(b.path));
}
