// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply } from '@/core/http/fake-fetch.testing';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { AppContainer } from './app-container';

/** A container over fakes of the platform, counting every read of the preferences store. */
function container() {
  const preferences = new MemoryPreferences({ theme_mode: '1' });
  const reads: string[] = [];
  const get = preferences.get.bind(preferences);
  // The original get was bound first, so the wrapper can reach it; calling preferences.get in here
  // would call the wrapper itself without end.
  preferences.get = (key) => {
    reads.push(key);
    return get(key);
  };
  const transport = fakeFetch(() => jsonReply(200, { items: [] }));
  const root = new AppContainer({
    preferences,
    encryptedStore: new MemoryEncryptedStore(),
    fetch: transport.fetch,
  });
  return { root, reads, sent: transport.sent };
}

const clients = [
  'settings',
  'secureStorage',
  'deviceIdService',
  'remoteConfig',
  'localeController',
  'themeNotifier',
  'fontScaleController',
  'apiClient',
  'kovoApi',
  'stockSession',
  'stockApi',
  'stockAuthService',
  'vornApi',
  'kovoStore',
  'appChannel',
  'authProvider',
  'kovoSession',
] as const satisfies readonly (keyof AppContainer)[];

describe('the composition root', () => {
  it('builds nothing until asked, and then only what was asked for', async () => {
    const { root, reads, sent } = container();
    // Lets already queued microtasks run, so a read that the constructor put off by one would
    // still be caught.
    await Promise.resolve();
    expect([reads, sent]).toEqual([[], []]);

    await root.themeNotifier.loaded;
    // A single key is read, which shows that asking for the theme did not build clients that read
    // other settings. The stored '1' comes back as 'light' below.
    expect(reads).toEqual(['theme_mode']);
    expect(root.themeNotifier.setting).toBe('light');
  });

  it.each(clients)('builds %s once', (name) => {
    const { root } = container();
    expect(root[name]).toBe(root[name]);
  });

  it.each(['deviceProfileService', 'updateCheckService'] as const)(
    'loads and builds %s once',
    async (name) => {
      const { root } = container();
      // Not awaited yet, so the second call arrives while the load is pending and must share its
      // promise instead of starting another.
      const first = root[name]();
      expect(root[name]()).toBe(first);
      expect(await first).toBeDefined();
    },
  );

  it('tries a module that failed to load again on the next call', async () => {
    const { root } = container();
    // doMock is not hoisted and affects imports made after it. updateCheckService() imports its
    // module inside the call, so the first attempt fails, loaded() drops the rejected entry, and
    // the call after doUnmock imports again. Had the rejection stayed cached, the last expectation
    // would fail.
    vi.doMock('@/features/update/update-check-service', () => {
      throw new Error('chunk not reachable');
    });
    await expect(root.updateCheckService()).rejects.toThrow();
    vi.doUnmock('@/features/update/update-check-service');
    await expect(root.updateCheckService()).resolves.toBeDefined();
  });

  it('hands its clients the same collaborators: a stock session adopted is the one the stock client sends', async () => {
    const { root, sent } = container();
    await root.stockSession.adopt('stock-token');
    // Only the request matters here, not what the fake answers.
    await root.stockApi.watchlist('ana@example.com').catch(() => undefined);
    // Exactly one request is expected, carrying the token given to adopt(); stockApi asks the
    // shared session for it through its token callback.
    expect(sent.map((request) => request.headers['Authorization'])).toEqual(['Bearer stock-token']);
  });
});
