/** Process-wide in-memory page cache, dropped together with a session. */
export class PageCache {
  private static readonly entries = new Map<string, unknown>();

  static get(key: string): unknown {
    return PageCache.entries.get(key);
  }

  static put(key: string, value: unknown): void {
    PageCache.entries.set(key, value);
  }

  static clear(): void {
    PageCache.entries.clear();
  }
}
