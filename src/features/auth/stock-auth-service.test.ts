/*
 * Tests StockAuthService together with a real StockSession, SecureStorage and StockApi; the
 * encrypted store and the network are fakes. The service and the stock client share one session
 * and one transport, so a token adopted by the service shows up in the store and in the client's
 * next request, and a 401 seen by the client starts a renewal in the service. The first group
 * covers the exchange of the product token and that renewal; the second covers direct sign-in,
 * registration, password reset and reading the account's e-mail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply, networkDown, type FakeReply } from '@/core/http/fake-fetch.testing';
import { SecureStorage } from '@/core/storage/secure-storage';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockSession } from '@/features/stock/api/stock-session';
import { Observable } from '@/core/state/observable';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { StockAuthService } from './stock-auth-service';

const BASE = 'https://api.kovo.example/stock-api';

/**
 * The reply function answers every request, from the service and the stock client alike, so tests
 * that need both must branch on the path. A null product token stands for a user without a product
 * session, and stored fills the encrypted store before the session reads it.
 */
function setup(
  reply: FakeReply,
  productToken: string | null = 'kovo-1',
  stored: Record<string, string> = {},
) {
  const store = new MemoryEncryptedStore(stored);
  const transport = fakeFetch(reply);
  const revision = new Observable(0);
  const session = new StockSession(new SecureStorage(store), revision);
  const stockApi = new StockApi({
    // Asks the session at each call, so the client picks up a token adopted after it was built.
    token: () => session.token(),
    baseUrl: BASE,
    fetch: transport.fetch,
    deviceLocale: () => 'en_US',
  });
  const productReads: number[] = [];
  // Constructing the service also registers its 401 hook on stockApi, which the renewal tests
  // depend on.
  const service = new StockAuthService({
    session,
    stockApi,
    productToken: async () => {
      // Records the time of each read; under fake timers these are milliseconds from 0.
      productReads.push(Date.now());
      return productToken;
    },
    baseUrl: () => BASE,
    fetch: transport.fetch,
  });
  return { service, store, stockApi, sent: transport.sent, productReads, revision };
}

/**
 * Answers the exchange with the given token and everything else with 404, so other stock calls
 * made with it reject and need a catch.
 */
const exchanged =
  (token: string): FakeReply =>
  (r) =>
    r.path.endsWith('/api/auth/exchange') ? jsonReply(200, { ok: true, data: { token } }) : jsonReply(404);

// A failed exchange is logged through console.debug and not thrown; the mock keeps that out of the
// test output.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Without this the fake clock of the first test would carry over into the later ones.
afterEach(() => vi.useRealTimers());

describe('StockAuthService exchange', () => {
  // Each empty read is followed by a 400 ms wait, the last one included: reads at 0, 400 and 800,
  // then the end at 1200. That is why the promise is still pending at 1199.
  it('reads the product token three times 400 ms apart and gives up after 1.2 s without one', async () => {
    vi.useFakeTimers({ now: 0 });
    const { service, sent, productReads } = setup(exchanged('s1'), null);
    let done = false;
    const pending = service.exchangeFromKovo().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(productReads).toEqual([0, 400, 800]);
    // With no product token there is nothing to exchange, so no request goes out.
    expect(sent).toHaveLength(0);
  });

  it('exchanges at once when the product token is there, and the stock client carries the new token', async () => {
    const { service, store, stockApi, sent } = setup(exchanged('s1'));
    await service.exchangeFromKovo();
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/stock-api/api/auth/exchange', { token: 'kovo-1' }],
    ]);
    expect(store.entries.get('stock_session')).toBe('s1');
    // The call itself fails with 404; it is made for the Authorization header it sends.
    await stockApi.brief().catch(() => {});
    expect(sent[1]!.headers['Authorization']).toBe('Bearer s1');
  });

  // An exchange counts when "ok" is true and the token is a non-empty string. The other answers,
  // and errors, are swallowed, so exchangeFromKovo resolves in each case and the missing session
  // is the one sign of failure.
  it.each([
    { name: 'an empty token', reply: exchanged('') },
    { name: '"ok" false', reply: (() => jsonReply(200, { ok: false, data: { token: 'x' } })) as FakeReply },
    { name: 'a failing service', reply: (() => jsonReply(500, { ok: false })) as FakeReply },
    { name: 'no network', reply: networkDown },
  ])('stores nothing after $name', async ({ reply }) => {
    const { service, store } = setup(reply);
    await service.exchangeFromKovo();
    expect(store.entries.has('stock_session')).toBe(false);
    expect(await service.hasSession()).toBe(false);
  });

  // The first 401 sets the renewal flag before it awaits anything, so the other two find it set
  // and return.
  it('renews once when several stock requests fail with 401 together', async () => {
    const { service, store, stockApi, sent } = setup((r) =>
      r.path.endsWith('/api/auth/exchange')
        ? jsonReply(200, { ok: true, data: { token: 'fresh' } })
        : jsonReply(401, { ok: false, error: { code: 'E_UNAUTHORIZED', message: 'sign in' } }),
    );
    await service.adoptStockToken('stale');
    // Drops the write made by adopting the stale token, so that the list checked below holds the
    // renewal's steps alone.
    store.operations.length = 0;
    const failures = await Promise.allSettled([stockApi.alerts('u'), stockApi.tasks('u'), stockApi.brief()]);
    // The requests are not repeated after the renewal; each caller still gets its failure.
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The renewal may end after the requests have failed, so the test polls for its result.
    await vi.waitFor(() => expect(store.entries.get('stock_session')).toBe('fresh'));
    // The refused token is removed before the exchange is tried; if that exchange failed, no
    // session would remain.
    expect(store.operations).toEqual(['delete:stock_session', 'write:stock_session']);
    expect(sent.filter((r) => r.path.endsWith('/api/auth/exchange'))).toHaveLength(1);
  });

  // The token's number comes from the growing list of requests, so each renewal adopts a different
  // one.
  it('tells screens when a renewal cured a 401, and renews again on the next 401 once it has ended', async () => {
    const { service, stockApi, sent, revision } = setup((r) =>
      r.path.endsWith('/api/auth/exchange')
        ? jsonReply(200, { ok: true, data: { token: `fresh-${sent.length}` } })
        : jsonReply(401, { ok: false }),
    );
    const exchanges = () => sent.filter((r) => r.path.endsWith('/api/auth/exchange')).length;
    await service.adoptStockToken('stale');
    // Adopting a token may move the revision itself, so the renewal is measured from the value
    // after it.
    const adopted = revision.value;

    await stockApi.brief().catch(() => {});
    await vi.waitFor(() => expect(revision.value).toBe(adopted + 1));
    // The service refuses the new token too: the next 401 tries again at once.
    await stockApi.brief().catch(() => {});
    // A second exchange proves that the flag was released when the first renewal ended.
    await vi.waitFor(() => expect(exchanges()).toBe(2));
  });

  // The exchange reply is held back until answerExchange is called, which keeps the renewal open
  // for as long as the test needs.
  it('a 401 while a renewal is in flight starts no second one', async () => {
    let answerExchange: () => void = () => undefined;
    const { service, stockApi, sent } = setup((r) =>
      r.path.endsWith('/api/auth/exchange')
        ? new Promise(
            (resolve) =>
              (answerExchange = () => resolve(jsonReply(200, { ok: true, data: { token: 'fresh' } }))),
          )
        : jsonReply(401, { ok: false }),
    );
    const exchanges = () => sent.filter((r) => r.path.endsWith('/api/auth/exchange')).length;
    await service.adoptStockToken('stale');
    await stockApi.brief().catch(() => {});
    // Waiting here matters: answerExchange gets its real function when the exchange request
    // arrives, and before that calling it does nothing.
    await vi.waitFor(() => expect(exchanges()).toBe(1));
    // This second 401 arrives while the flag is set, so the hook returns without signing out or
    // exchanging.
    await stockApi.brief().catch(() => {});
    answerExchange();
    await vi.waitFor(async () => expect(await service.token()).toBe('fresh'));
    expect(exchanges()).toBe(1);
  });

  // hasSession compares with undefined and does not look at the content. The product token is
  // available here and would be exchanged if the session counted as missing.
  it('counts a stored empty token as a session, so ensureSession does not exchange', async () => {
    const { service, sent } = setup(exchanged('s1'), 'kovo-1', { stock_session: '' });
    await service.ensureSession();
    expect(await service.hasSession()).toBe(true);
    expect(sent).toHaveLength(0);
  });

  // Signing out clears the stored entry as well, so the old token cannot return from storage.
  it('has no session after signing out', async () => {
    const { service, store } = setup(exchanged('s1'), 'kovo-1', { stock_session: 's0' });
    expect(await service.hasSession()).toBe(true);
    await service.signOut();
    expect(await service.hasSession()).toBe(false);
    expect(store.entries.has('stock_session')).toBe(false);
  });
});

describe('StockAuthService direct sign-in and registration', () => {
  // Login and registration share the request and the success path but read failures differently.
  // Login takes 401 as "no such account" and returns an empty result, which is no error;
  // registration has no such case and gives its fallback text.
  it.each([
    {
      answer: '200 with a token',
      op: 'login',
      reply: () => jsonReply(200, { ok: true, data: { token: 't9' } }),
      result: { status: 'ok' },
      stored: 't9',
    },
    {
      answer: '200 without a token',
      op: 'login',
      // A success without a token stores nothing and is reported as an error, although no
      // exception was thrown.
      reply: () => jsonReply(200, { ok: true, data: {} }),
      result: { error: 'unexpected response' },
    },
    {
      answer: '401',
      op: 'login',
      reply: () => jsonReply(401, { ok: false, error: { message: 'no account' } }),
      result: {},
    },
    {
      answer: '400 with a message',
      op: 'login',
      reply: () => jsonReply(400, { ok: false, error: { message: 'Bad email' } }),
      result: { error: 'Bad email' },
    },
    {
      answer: '400 with only a code',
      op: 'login',
      // Login looks for a message and ignores the code, so its fallback text appears.
      reply: () => jsonReply(400, { ok: false, error: { code: 'E_X' } }),
      result: { error: 'wrong email or password' },
    },
    {
      answer: '400 with a text body',
      op: 'login',
      // A plain text body has no error object to read, so the text itself is not shown.
      reply: () => jsonReply(400, 'nope'),
      result: { error: 'wrong email or password' },
    },
    { answer: 'no network', op: 'login', reply: networkDown, result: { error: 'wrong email or password' } },
    {
      answer: '409 with only a code',
      op: 'register',
      // Registration falls back from the message to the code, so the code becomes the text here;
      // the next row has both and the message wins.
      reply: () => jsonReply(409, { ok: false, error: { code: 'E_EXISTS' } }),
      result: { error: 'E_EXISTS' },
    },
    {
      answer: '400 with a code and a message',
      op: 'register',
      reply: () => jsonReply(400, { ok: false, error: { code: 'E_X', message: 'Too short' } }),
      result: { error: 'Too short' },
    },
    {
      answer: '500 with no body',
      op: 'register',
      reply: () => jsonReply(500),
      result: { error: 'register failed' },
    },
    {
      answer: '401 with an empty object',
      op: 'register',
      reply: () => jsonReply(401, {}),
      result: { error: 'register failed' },
    },
  ] as { answer: string; op: 'login' | 'register'; reply: FakeReply; result: object; stored?: string }[])(
    '$op answered $answer gives $result',
    async ({ op, reply, result, stored }) => {
      const { service, store, sent } = setup(reply);
      const outcome =
        op === 'login'
          ? await service.loginDirect(' A@b.c', 'pw')
          : await service.registerDirect(' A@b.c', 'pw');
      expect(outcome).toEqual(result);
      // The leading space and the capital letter arrive unchanged: this service does not normalise
      // the e-mail, so trimming is up to its caller.
      expect(sent[0]!.body).toEqual({ email: ' A@b.c', password: 'pw' });
      // Rows without a stored value expect undefined, which means that no token was written.
      expect(store.entries.get('stock_session')).toBe(stored);
    },
  );

  // Success is decided by the request not failing; the body is not read. A refusal without a
  // message and a dead network both give the fixed text.
  it.each([
    { reply: () => jsonReply(200, { ok: true, data: {} }), result: undefined },
    { reply: () => jsonReply(429, { ok: false, error: { message: 'Later' } }), result: 'Later' },
    { reply: () => jsonReply(400, { ok: false, error: {} }), result: 'failed to send' },
    { reply: networkDown, result: 'failed to send' },
  ] as { reply: FakeReply; result: string | undefined }[])(
    'stockForgot gives $result',
    async ({ reply, result }) => {
      const { service } = setup(reply);
      expect(await service.stockForgot('a@b.c')).toBe(result);
    },
  );

  // Same rule as for stockForgot, with its own fallback text; the service's code is passed over in
  // favour of its message.
  it.each([
    { reply: () => jsonReply(200, { ok: true, data: { reset: true } }), result: undefined },
    {
      reply: () =>
        jsonReply(400, {
          ok: false,
          error: { code: 'E_RESET_EXPIRED', message: 'This reset code is not valid any more' },
        }),
      result: 'This reset code is not valid any more',
    },
    { reply: networkDown, result: 'reset failed' },
  ] as { reply: FakeReply; result: string | undefined }[])(
    'stockResetPassword sends the code and the password, and gives $result',
    async ({ reply, result }) => {
      const { service, sent } = setup(reply);
      expect(await service.stockResetPassword('c0de', 'new pass 1')).toBe(result);
      // The mailed code travels under the key "token", and no e-mail is sent with it.
      expect(sent.map((r) => [r.path, r.body])).toEqual([
        ['/stock-api/api/auth/reset', { token: 'c0de', password: 'new pass 1' }],
      ]);
    },
  );

  it('reads the stock account e-mail with the stock token, and nothing without one', async () => {
    const { service, sent } = setup(() => jsonReply(200, { ok: true, data: { email: 'a@b.c' } }));
    // Without a stock token meEmail returns before it builds a client, so nothing is sent.
    expect(await service.meEmail()).toBeUndefined();
    expect(sent).toHaveLength(0);
    await service.adoptStockToken('s5');
    expect(await service.meEmail()).toBe('a@b.c');
    // The header comes from an interceptor that meEmail adds to its own client; the service's
    // other requests go without it.
    expect(sent[0]!.headers['Authorization']).toBe('Bearer s5');
  });
});
