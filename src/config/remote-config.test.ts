/*
 * Runs RemoteConfig on in-memory preferences and a scripted transport, so that what it requested
 * and what it cached can both be read back. The address checks are tried first on plain strings;
 * the later groups build a config through stand and compare its getters, raw configuration, loaded
 * flag and revision, mostly after init. They pin the layering: built-in defaults, then the cached
 * copy, then one fetched document that takes the cache's place over the defaults. Addresses are
 * cleaned when a getter reads them, so the raw configuration may hold values that no getter hands
 * out.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '@/config/remote-config';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';

const ORIGIN = 'https://api.kovo.example';
const DEFAULT_API = `${ORIGIN}/api`;

interface Stand {
  config: RemoteConfig;
  preferences: MemoryPreferences;
  requested: string[];
}

/** A RemoteConfig whose transport answers every request with `answer`. */
function stand(answer: (url: string, signal: AbortSignal) => Promise<Response>, cache?: string): Stand {
  // The cache is seeded as raw text under the key the settings store reads, which lets a test
  // plant text that is not valid JSON. Without a cache argument the key is absent, not empty.
  const preferences = new MemoryPreferences(cache === undefined ? {} : { remote_config: cache });
  const requested: string[] = [];
  const fetch: typeof globalThis.fetch = (input, init) => {
    requested.push(String(input));
    // RemoteConfig sends its request without a signal, so the answer gets one that nothing aborts.
    // A time-out added through a signal would reach the answer here.
    return answer(String(input), init?.signal ?? new AbortController().signal);
  };
  const settings = new SettingsStore(preferences);
  return { config: new RemoteConfig({ settings, fetch, origin: ORIGIN }), preferences, requested };
}

const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * Rejects with a TypeError, as fetch does when the network fails, instead of resolving with an
 * error status.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError('fetch failed');
};

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('address pipeline', () => {
  // Trimming comes before the prefix test, which is why the padded address is still upgraded. The
  // prefix is matched in lower case only: an upper-case scheme passes through unchanged here and
  // is refused later by _lockHost.
  it.each([
    [' http://api.kovo.example/api ', 'https://api.kovo.example/api'],
    ['https://api.kovo.example', 'https://api.kovo.example'],
    ['HTTP://api.kovo.example', 'HTTP://api.kovo.example'],
    ['ftp://kovo.example', 'ftp://kovo.example'],
    ['   ', ''],
  ])('_forceHttps(%j) is %j', (value, expected) => {
    expect(RemoteConfig._forceHttps(value)).toBe(expected);
  });

  // A subdomain must end in a dot plus the domain. A longer name that merely ends in the same
  // letters lacks that dot, and one that has the domain at its front fails on its ending. Case is
  // ignored.
  it.each([
    ['kovo.example', true],
    ['api.kovo.example', true],
    ['Deep.API.Kovo.Example', true],
    ['tolvan.example', true],
    ['m.tolvan.example', true],
    ['evilkovo.example', false],
    ['kovo.example.evil.test', false],
    ['kovo.examples', false],
    ['', false],
  ])('hostAllowed(%j) is %s', (host, expected) => {
    expect(RemoteConfig.hostAllowed(host)).toBe(expected);
  });

  const fallback = 'https://fallback.kovo.example';
  // The decision rests on the parsed URL, not on the text: user-info before an at sign and a
  // fragment both leave the real host elsewhere, and an address without a scheme does not parse at
  // all. An upper-case http scheme parses as plain http, so it falls back too.
  it.each([
    ['subdomain over http', 'http://edge.kovo.example/api', 'https://edge.kovo.example/api'],
    ['second domain', 'https://chat.tolvan.example/x', 'https://chat.tolvan.example/x'],
    ['look-alike host', 'https://kovo.example.evil.test/api', fallback],
    ['host containing the domain', 'https://evilkovo.example/api', fallback],
    ['bare domain without scheme', 'kovo.example/api', fallback],
    ['empty value', '', fallback],
    ['user-info pointing elsewhere', 'https://api.kovo.example@evil.test/api', fallback],
    ['fragment that looks like the domain', 'https://evil.test/#.kovo.example', fallback],
    ['upper-case http scheme', 'HTTP://api.kovo.example/api', fallback],
    ['not a web scheme', 'ftp://api.kovo.example/api', fallback],
  ])('_lockHost: %s', (_name, value, expected) => {
    expect(RemoteConfig._lockHost(value, fallback)).toBe(expected);
  });

  // The generators mix arbitrary authorities, near misses built from known hosts and plain random
  // strings. The endings with an at sign, a hash or a backslash move the point where the host
  // stops, which a check on the text alone could misread.
  it('never hands out an address that is not https on an allowed host', () => {
    const hosts = fc.constantFrom(
      'kovo.example',
      'api.kovo.example',
      'tolvan.example',
      'evil.test',
      'kovo.example.evil.test',
    );
    const address = fc.oneof(
      fc
        .tuple(
          fc.constantFrom('http://', 'https://', 'HTTP://', 'wss://', '', ' '),
          fc.webAuthority(),
          fc.webPath(),
        )
        .map((parts) => parts.join('')),
      fc
        .tuple(
          fc.constantFrom('http://', 'https://', 'HTTP://', 'ftp://', 'https://u@', 'https://x.'),
          hosts,
          fc.constantFrom('', '/', '@evil.test', '#.kovo.example', '\\@evil.test'),
        )
        .map((parts) => parts.join('')),
      fc.string(),
    );
    fc.assert(
      fc.property(address, (value) => {
        // A refused value comes back as the fallback and proves nothing more. An accepted one is
        // returned as text, so it is parsed again here to see where a request would really go.
        const result = RemoteConfig._lockHost(value, fallback);
        if (result === fallback) return;
        const url = new URL(result);
        expect(url.protocol).toBe('https:');
        expect(RemoteConfig.hostAllowed(url.hostname)).toBe(true);
      }),
    );
  });
});

describe('before init', () => {
  // The constructor copies the defaults into the map, so the getters work without waiting for
  // init. Code that runs before the configuration arrives depends on this.
  it('answers every getter from the built-in defaults', () => {
    const { config } = stand(offline);
    expect({
      baseUrl: config.baseUrl,
      apiBase: config.apiBase,
      stockApiBase: config.stockApiBase,
      agentApiBase: config.agentApiBase,
      crashUploadBase: config.crashUploadBase,
      terms: config.stockTermsOfServiceUrl,
      privacy: config.stockPrivacyPolicyUrl,
    }).toEqual({
      baseUrl: ORIGIN,
      apiBase: DEFAULT_API,
      stockApiBase: `${ORIGIN}/stock-api`,
      agentApiBase: `${ORIGIN}/agent-api`,
      crashUploadBase: ORIGIN,
      terms: `${ORIGIN}/legal/terms.html`,
      privacy: `${ORIGIN}/legal/privacy.html`,
    });
    expect(config.loaded).toBe(false);
  });
});

describe('fetch', () => {
  it('takes the server document over the defaults and caches it', async () => {
    const { config, preferences, requested } = stand(
      json({
        success: true,
        data: {
          apiBase: 'http://edge.kovo.example/api',
          stockApiBase: 'https://stock.evil.test/stock-api',
          agentApiBase: null,
          homeLayout: 'cards',
          serverOnly: 7,
        },
      }),
    );
    await config.init();

    // With no cache, the request goes to the default apiBase; the new one takes effect only after
    // the document has been applied.
    expect(requested).toEqual([`${DEFAULT_API}/app-config`]);
    expect(config.loaded).toBe(true);
    expect(config.apiBase).toBe('https://edge.kovo.example/api');
    // Each address falls back by itself: the foreign stock host and the null agent address give
    // their own defaults, while the valid apiBase beside them is kept.
    expect(config.stockApiBase).toBe(`${ORIGIN}/stock-api`);
    expect(config.agentApiBase).toBe(`${ORIGIN}/agent-api`);
    // Null and unknown keys stay in the raw map, because the document is spread over the defaults
    // without filtering.
    expect(config.configuration).toMatchObject({ homeLayout: 'cards', serverOnly: 7, agentApiBase: null });
    expect(config.configuration.tabOrder).toEqual(['chat', 'friends', 'discover', 'mine']);
    // The cache receives the merged map, defaults included, not just what the server sent.
    expect(JSON.parse(preferences.entries.get('remote_config') ?? 'null')).toEqual(config.configuration);
  });

  // Only a string is decoded. One that fails to parse is kept as it came, and the rest of the
  // document still applies.
  it.each([
    ['a JSON list in a string', '["mine","chat"]', ['mine', 'chat']],
    ['a string that is not JSON', 'mine,chat', 'mine,chat'],
    ['a list', ['chat', 'mine'], ['chat', 'mine']],
  ])('stores tabOrder given as %s decoded', async (_name, tabOrder, expected) => {
    const { config } = stand(json({ success: true, data: { tabOrder } }));
    await config.init();
    expect(config.configuration.tabOrder).toEqual(expected);
  });

  // These bodies make _fetchRemote return before it replaces, writes or sets the loaded flag. As
  // loaded stays false, a later init would fetch again, unlike after the failures in the next
  // test.
  it.each([
    ['success false', { success: false, data: { homeLayout: 'cards' } }],
    ['data missing', { success: true }],
    ['data null', { success: true, data: null }],
    ['not an object', ['success', true]],
  ])('ignores a response with %s: nothing changes, nothing is cached', async (_name, body) => {
    const { config, preferences } = stand(json(body));
    await config.init();
    expect(config.configuration.homeLayout).toBe('workspace');
    expect(preferences.entries.has('remote_config')).toBe(false);
    expect(config.loaded).toBe(false);
  });

  // These cases throw inside _fetchRemote, and its catch marks the config loaded. The status is
  // checked before the body is read, so the valid document sent with a 500 is not applied. No
  // write is reached, so the cached text stays as it was.
  it.each([
    ['offline', offline],
    ['HTTP 500', json({ success: true, data: { homeLayout: 'cards' } }, 500)],
    ['data that is a list', json({ success: true, data: ['homeLayout'] })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('keeps defaults plus cache when the fetch fails (%s)', async (_name, answer) => {
    const cache = JSON.stringify({ homeLayout: 'cached' });
    const { config, preferences } = stand(answer, cache);
    await config.init();
    expect(config.loaded).toBe(true);
    expect(config.configuration.homeLayout).toBe('cached');
    expect(config.apiBase).toBe(DEFAULT_API);
    expect(preferences.entries.get('remote_config')).toBe(cache);
  });

  it('reads an endpoint that is reachable but answers only after six seconds', async () => {
    vi.useFakeTimers();
    const { config } = stand(
      (_url, signal) =>
        new Promise((resolve, reject) => {
          signal.addEventListener('abort', () => reject(signal.reason));
          setTimeout(() => void json({ success: true, data: { homeLayout: 'slow' } })().then(resolve), 6_000);
        }),
    );
    const running = config.init();
    // The async form also lets pending promises run; the cache read has to settle before the
    // request, and with it the six-second timer, exists.
    await vi.advanceTimersByTimeAsync(6_000);
    await running;
    expect(config.loaded).toBe(true);
    expect(config.configuration.homeLayout).toBe('slow');
  });

  // An empty data object is still a valid document, so the first init sets the loaded flag and the
  // second returns on it.
  it('fetches once per run', async () => {
    const { config, requested } = stand(json({ success: true, data: {} }));
    await config.init();
    await config.init();
    expect(requested).toHaveLength(1);
  });
});

describe('cache overlay', () => {
  it('applies the cache over the defaults and fetches from the cached apiBase', async () => {
    const cache = JSON.stringify({ apiBase: 'https://cached.kovo.example/api', retiredKey: 'kept' });
    const { config, requested } = stand(offline, cache);
    await config.init();
    // The cache is applied before the URL is built, so a cached apiBase decides where the next
    // document comes from.
    expect(requested).toEqual(['https://cached.kovo.example/api/app-config']);
    expect(config.apiBase).toBe('https://cached.kovo.example/api');
    expect(config.configuration.retiredKey).toBe('kept');
    expect(config.configuration.homeLayout).toBe('workspace');
  });

  // The new map is built from the defaults and the fresh document alone. The cached stock address,
  // which the server no longer sends, therefore gives way to the default.
  it('lets a fresh document replace the cache instead of merging with it', async () => {
    const cache = JSON.stringify({ stockApiBase: 'https://cached.kovo.example/stock', homeLayout: 'cached' });
    const { config } = stand(json({ success: true, data: { homeLayout: 'fresh' } }), cache);
    await config.init();
    expect(config.stockApiBase).toBe(`${ORIGIN}/stock-api`);
    expect(config.configuration.homeLayout).toBe('fresh');
  });

  // The last three texts parse as JSON but are not objects. With the fetch offline, only the
  // defaults remain to be seen.
  it.each(['not json', '[1,2]', '"text"', 'null'])('ignores the corrupt cache %j', async (cache) => {
    const { config } = stand(offline, cache);
    await config.init();
    expect(config.configuration.homeLayout).toBe('workspace');
    expect(config.apiBase).toBe(DEFAULT_API);
  });
});

describe('revision', () => {
  it('advances when the content changes and stays when a fetch brings the same document', async () => {
    const document = { homeLayout: 'cards' };
    const first = stand(json({ success: true, data: document }));
    const seen: number[] = [];
    first.config.revision.subscribe(() => seen.push(first.config.revision.value));
    await first.config.init();
    // One entry means that subscribing itself reports nothing and that the fetch advanced the
    // revision once, from 0 to 1.
    expect(seen).toEqual([1]);

    const next = stand(
      json({ success: true, data: document }),
      first.preferences.entries.get('remote_config'),
    );
    await next.config.init();
    // The single step comes from the cache, which differs from the defaults. The fetch then yields
    // the same JSON text, so replace leaves the revision at 1.
    expect(next.config.revision.value).toBe(1);
  });
});
