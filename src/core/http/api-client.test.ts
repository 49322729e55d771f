/*
 * Drives ApiClient through injected dependencies: a recording transport, a session kept in an
 * in-memory store, and spies for the end of a session. The clock is fake and starts at 0 in each
 * test, so retries and the lifetime of merged GETs are checked by advancing time, not by waiting.
 * A test passes setup() a responder, sends requests, and then reads the recorded calls, the store
 * or the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@/core/state/observable';
import { SecureStorage } from '@/core/storage/secure-storage';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { ApiClient, gatewayBaseUrl } from './api-client';
import { HttpError } from './http-error';

/**
 * `at` is the fake time of sending in milliseconds, which makes a retry schedule readable as a
 * plain list of numbers.
 */
interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  at: number;
}

/**
 * A responder may throw directly: the transport in setup() is async, so the throw reaches the
 * client as a rejected promise.
 */
type Respond = (call: Call, signal: AbortSignal) => Response | Promise<Response>;

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });

/**
 * The default `config` is created anew for each call, so tests do not share a revision.
 */
function setup(
  respond: Respond = () => json(200, { success: true }),
  token: string | null = 'tok-1',
  config = { apiBase: 'https://api.kovo.example/api', revision: new Observable(0) },
) {
  const store = new MemoryEncryptedStore(token ? { auth_token: token, user_uid: 'u1' } : {});
  // A real SecureStorage sits on the in-memory store, so a renewed token or a cleared session
  // shows up in `store.entries`.
  const storage = new SecureStorage(store);
  const calls: Call[] = [];
  const sessionExpired = vi.fn(async () => {});
  const clearCaches = vi.fn(async () => {});
  const client = new ApiClient({
    // Read through a function, so a test can change `config.apiBase` after the client has been
    // built.
    apiBase: () => config.apiBase,
    revision: config.revision,
    getToken: () => storage.getToken(),
    setToken: (value) => storage.setToken(value),
    clearSession: () => storage.clearSession(),
    clearCaches,
    deviceId: async () => 'd'.repeat(32),
    languageTag: () => 'zh-Hant',
    sessionExpired,
    fetch: async (url, init) => {
      // The headers are copied, so the record keeps what was sent even if the client reuses its
      // object.
      const call = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        at: Date.now(),
      };
      // Recorded before the responder runs, so refused attempts count and `calls.length` inside a
      // responder is the number of the current request.
      calls.push(call);
      return respond(call, init.signal!);
    },
  });
  return { client, calls, store, sessionExpired, clearCaches };
}

const refused: Respond = () => {
  throw new TypeError('fetch failed');
};

/**
 * Turns an expected rejection into a value. Success or an error of another type fails the test.
 * Called before the clock is advanced, it also attaches a handler early, so the rejection is never
 * unhandled.
 */
async function failure(run: Promise<unknown>): Promise<HttpError> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('ApiClient headers', () => {
  it('sends the bearer token, client kind, language and device id, and uses a renewed token next', async () => {
    // Only the first response carries a new token. The second request must therefore take it from
    // what the client stored.
    let renew = true;
    const { client, calls } = setup(() => {
      const headers: Record<string, string> = renew ? { 'x-new-token': 'tok-2' } : {};
      renew = false;
      return json(200, { success: true }, headers);
    });
    await client.post('/me');
    await client.post('/me');
    expect(calls[0]!.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'x-client': 'android',
      'X-Lang': 'zh-Hant',
      'X-Device-Id': 'd'.repeat(32),
    });
    expect(calls[1]!.headers['Authorization']).toBe('Bearer tok-2');
  });

  it('sends no Authorization without a stored token', async () => {
    const { client, calls } = setup(undefined, null);
    await client.get('/me');
    expect(calls[0]!.headers['Authorization']).toBeUndefined();
  });

  it('moves to a new base URL when the configuration revision changes', async () => {
    const config = { apiBase: 'https://a.kovo.example/api', revision: new Observable(0) };
    const { client, calls } = setup(undefined, 'tok-1', config);
    await client.post('/me');
    // The address is changed before the revision, because setting the revision is what notifies
    // subscribers. The part from `/tolvan` on must not appear in the request address.
    config.apiBase = 'https://b.kovo.example/api/tolvan/x';
    config.revision.set(1);
    await client.post('/me');
    expect(calls.map((c) => c.url)).toEqual([
      'https://a.kovo.example/api/me',
      'https://b.kovo.example/api/me',
    ]);
  });

  // The address is cut where `/tolvan` begins; what stands before it is kept, with no trailing
  // slash.
  it.each([
    ['https://h.kovo.example/api', 'https://h.kovo.example/api'],
    ['https://h.kovo.example/api/tolvan/v1/x', 'https://h.kovo.example/api'],
    ['https://h.kovo.example/tolvan', 'https://h.kovo.example'],
  ])('base URL of %s is %s', (apiBase, expected) => {
    expect(gatewayBaseUrl(apiBase)).toBe(expected);
  });
});

describe('ApiClient merging of identical GETs', () => {
  it('sends two identical GETs in flight once and both get the body', async () => {
    // The body carries the request's number, so two results of `n: 1` prove that both callers were
    // served by one request.
    const { client, calls } = setup(() => json(200, { n: calls.length }));
    const [a, b] = await Promise.all([client.get('/me', { a: 1, b: 2 }), client.get('/me', { a: 1, b: 2 })]);
    expect(calls).toHaveLength(1);
    expect([a.data, b.data]).toEqual([{ n: 1 }, { n: 1 }]);
  });

  // The two rows lie on either side of the time a settled result is kept: after 2 s the repeat
  // gets the first body, after 4 s it makes request number 2. The exact limit between them is not
  // fixed here.
  it.each([
    { after: 2000, requests: 1 },
    { after: 4000, requests: 2 },
  ])(
    'the same GET $after ms after the first settled makes $requests request(s)',
    async ({ after, requests }) => {
      const { client, calls } = setup(() => json(200, { n: calls.length }));
      await client.get('/me', { a: 1 });
      await vi.advanceTimersByTimeAsync(after);
      const again = await client.get('/me', { a: 1 });
      expect(calls).toHaveLength(requests);
      expect(again.data).toEqual({ n: requests });
    },
  );

  it('hands a settled error to repeats without the network', async () => {
    const { client, calls } = setup(() => json(500, { error: 'x' }));
    const first = await failure(client.get('/me'));
    // The clock has not moved since the first failure, so this repeat falls within the time a
    // result is kept. It gets the very same error object, not an equal one.
    const repeat = await failure(client.get('/me'));
    expect(calls).toHaveLength(1);
    expect(repeat).toBe(first);
  });

  // The order of the query keys counts: `{ b: 2, a: 1 }` and `{ a: 1, b: 2 }` are treated as
  // different requests.
  it.each([
    { name: 'the query in another order', path: '/me', query: { b: 2, a: 1 } },
    { name: 'another path', path: '/other', query: { a: 1, b: 2 } },
  ])('the same GET with $name is not merged', async ({ path, query }) => {
    const { client, calls } = setup();
    await Promise.all([client.get('/me', { a: 1, b: 2 }), client.get(path, query)]);
    expect(calls).toHaveLength(2);
  });

  it('never merges POSTs or requests marked noDedup', async () => {
    const { client, calls } = setup();
    await Promise.all([client.post('/me', { x: 1 }), client.post('/me', { x: 1 })]);
    await Promise.all([client.get('/me', {}, { noDedup: true }), client.get('/me', {}, { noDedup: true })]);
    expect(calls).toHaveLength(4);
  });
});

describe('ApiClient retries', () => {
  it('retries a GET that cannot connect at 0.5 s and 1.5 s, then fails with the last error', async () => {
    const { client, calls } = setup(refused);
    // Not awaited yet: the retries wait on the fake clock, so awaiting here would hang before the
    // clock is advanced.
    const pending = failure(client.get('/me'));
    await vi.advanceTimersByTimeAsync(5000);
    expect((await pending).kind).toBe('connectionError');
    // Refusals are immediate, so the gaps are the pauses themselves, 500 ms and then 1,000 ms. The
    // clock runs on to 5,000 to show that no fourth attempt follows.
    expect(calls.map((c) => c.at)).toEqual([0, 500, 1500]);
  });

  it('completes with the response of a retry that gets through', async () => {
    // The attempt at 0 is refused and the retry at 500 is answered. The new signal only satisfies
    // the parameter type; `refused` ignores it.
    const { client, calls } = setup((call) =>
      call.at < 500 ? refused(call, new AbortController().signal) : json(200, { ok: 1 }),
    );
    const pending = client.get('/me');
    await vi.advanceTimersByTimeAsync(600);
    expect((await pending).data).toEqual({ ok: 1 });
    expect(calls).toHaveLength(2);
  });

  it('hands the outcome of a retried GET to the identical GET waiting on it', async () => {
    const { client, calls } = setup((call) =>
      call.at < 500 ? refused(call, new AbortController().signal) : json(200, { n: calls.length }),
    );
    const both = Promise.all([client.get('/me', { a: 1 }), client.get('/me', { a: 1 })]);
    await vi.advanceTimersByTimeAsync(600);
    const [first, waiter] = await both;
    expect(calls.map((c) => c.at)).toEqual([0, 500]);
    // Both carry `n: 2`, the number of the successful retry, so the waiting caller sent nothing of
    // its own and did not see the first refusal.
    expect([first.data, waiter.data]).toEqual([{ n: 2 }, { n: 2 }]);
  });

  it('retries a slow connection failure only while within 20 s of the first attempt', async () => {
    // Each attempt fails 12 s after it was sent. The first fails at 12,000 and is repeated after
    // the 500 ms pause, at 12,500; that one fails at 24,500, beyond the 20 s, so there is no
    // third.
    const lateRefusal: Respond = () =>
      new Promise((_, fail) => setTimeout(() => fail(new TypeError('fetch failed')), 12_000));
    const { client, calls } = setup(lateRefusal);
    const pending = failure(client.get('/me'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await pending).kind).toBe('connectionError');
    expect(calls.map((c) => c.at)).toEqual([0, 12_500]);
  });

  // A retry needs both a GET and a failure to connect. Each row lacks one of the two.
  it.each([
    {
      name: 'a POST that cannot connect',
      run: (c: ApiClient) => c.post('/me'),
      respond: refused,
      kind: 'connectionError',
    },
    {
      name: 'a GET answered 500',
      run: (c: ApiClient) => c.get('/me'),
      respond: () => json(500, {}),
      kind: 'badResponse',
    },
  ])('does not retry $name', async ({ run, respond, kind }) => {
    const { client, calls } = setup(respond);
    const pending = failure(run(client));
    await vi.advanceTimersByTimeAsync(5000);
    expect((await pending).kind).toBe(kind);
    expect(calls).toHaveLength(1);
  });
});

describe('ApiClient 401 handling', () => {
  // Only the first two rows end the session: the request carried a token, the code is not
  // SIGN_INVALID and the caller did not ask for silentAuth. A missing code counts like any other
  // code.
  it.each([
    { name: 'another code with a token', token: 'tok-1', code: 'TOKEN_EXPIRED', extra: {}, expires: true },
    { name: 'no body code with a token', token: 'tok-1', code: undefined, extra: {}, expires: true },
    { name: 'SIGN_INVALID', token: 'tok-1', code: 'SIGN_INVALID', extra: {}, expires: false },
    {
      name: 'a silentAuth request',
      token: 'tok-1',
      code: 'TOKEN_EXPIRED',
      extra: { silentAuth: true },
      expires: false,
    },
    { name: 'a request without a token', token: null, code: 'TOKEN_EXPIRED', extra: {}, expires: false },
  ])(
    '$name: session ends = $expires, the caller still gets the 401',
    async ({ token, code, extra, expires }) => {
      const { client, store, sessionExpired, clearCaches } = setup(() => json(401, { code }), token);
      const error = await failure(client.get('/me', {}, extra));
      expect(error.response?.status).toBe(401);
      expect(sessionExpired).toHaveBeenCalledTimes(expires ? 1 : 0);
      expect(clearCaches).toHaveBeenCalledTimes(expires ? 1 : 0);
      // The token is gone exactly when the session ended. In the row without a token there was
      // nothing to keep, so the expected value is false there too.
      expect(store.entries.has('auth_token')).toBe(token !== null && !expires);
    },
  );

  it('still ends the session and hands the 401 to the caller when the token cannot be deleted', async () => {
    const { client, store, sessionExpired } = setup(() => json(401, { code: 'X' }));
    // Makes the store refuse deletions, so clearing the session fails. The caller must still see
    // the 401 and not the storage error, and the session callback must still run once.
    store.fails = (operation) => operation === 'delete';
    const error = await failure(client.get('/me'));
    expect(error.response?.status).toBe(401);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});
