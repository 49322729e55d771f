/*
 * Runs the session controller with the real product and stock clients, so a case is described by
 * its stored tokens and its replies per path. Creating the controller starts the bootstrap, and
 * cases that check the state await ready first. They cover restoring a stored session, signing in
 * on either service and signing out. Several are about order: what is stored, sent or published
 * before what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply, networkDown, type FakeReply } from '@/core/http/fake-fetch.testing';
import { SecureStorage } from '@/core/storage/secure-storage';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockSession } from '@/features/stock/api/stock-session';
import { Observable } from '@/core/state/observable';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { KovoApi } from './kovo-api';
import { E_FALLBACK_KOVO, KovoSessionController } from './kovo-session-controller';
import { StockAuthService } from './stock-auth-service';

const ORIGIN = 'https://api.kovo.example';

/** The real session pieces over one fake transport and one in-memory encrypted store. */
function setup(reply: FakeReply, stored: Record<string, string> = {}) {
  // Both clients share this store and the transport below, so a case can check the two tokens
  // together and see the requests to both services in one list.
  const store = new MemoryEncryptedStore(stored);
  const storage = new SecureStorage(store);
  const transport = fakeFetch(reply);
  const session = new StockSession(storage, new Observable(0));
  const kovo = new KovoApi({ storage, apiBase: () => `${ORIGIN}/api`, fetch: transport.fetch });
  const stockApi = new StockApi({
    // A callback, not a value: a stock token that is stored or removed later in the case counts
    // for the next request.
    token: () => session.token(),
    baseUrl: `${ORIGIN}/stock-api`,
    fetch: transport.fetch,
    deviceLocale: () => 'en',
  });
  const stock = new StockAuthService({
    session,
    stockApi,
    productToken: () => kovo.token(),
    baseUrl: () => `${ORIGIN}/stock-api`,
    fetch: transport.fetch,
  });
  // Bootstrap starts inside this constructor, so stored tokens and replies have to be passed to
  // setup; adding them after it returns may be too late.
  const controller = new KovoSessionController(kovo, stock);
  return { controller, store, stockApi, sent: transport.sent };
}

/**
 * Answers the product profile alone. Other paths get a 404, so a case that needs one has to handle
 * it before passing the request on to this reply.
 */
const profile =
  (email: string): FakeReply =>
  (r) =>
    r.path === '/api/me' ? jsonReply(200, { user: { email, email_verified: true } }) : jsonReply(404);

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('KovoSessionController', () => {
  it('keeps a stock-only session across a restart, with the e-mail the stock service gives', async () => {
    // The address is given only for a request that carries s1, so finding it in the state proves
    // that the stored token was used.
    const { controller, sent } = setup(
      (r) =>
        r.path === '/stock-api/api/auth/me' && r.headers['Authorization'] === 'Bearer s1'
          ? jsonReply(200, { ok: true, data: { email: 'maker@b.c' } })
          : jsonReply(401, { ok: false }),
      { stock_session: 's1' },
    );
    await controller.ready;
    expect(controller.state.value.account).toEqual({
      email: 'maker@b.c',
      emailVerified: false,
      signedIn: true,
      productAccount: false,
    });
    // The exact list also shows that the product profile is not asked for when no product token is
    // stored.
    expect(sent.map((r) => r.path)).toEqual(['/stock-api/api/auth/me']);
  });

  it('bootstraps signed out, without a request, when no token is stored', async () => {
    const { controller, sent } = setup(networkDown);
    await controller.ready;
    expect(controller.state.value.account).toBeUndefined();
    // Failed requests might go unnoticed, as the clients catch many errors; the empty list is the
    // real proof that none was made.
    expect(sent).toHaveLength(0);
  });

  it('has the stored stock token in the stock client by the time the account is published', async () => {
    const { controller, stockApi, sent } = setup(profile('a@b.c'), {
      kovo_session: 'k1',
      stock_session: 's1',
    });
    // What a screen does when the account appears: ask the stock service at once.
    const asked = new Promise<void>((done) =>
      controller.state.subscribe(
        () =>
          void stockApi
            .brief()
            .catch(() => undefined)
            .then(() => done()),
      ),
    );
    await controller.ready;
    await asked;
    expect(controller.state.value.account).toMatchObject({ email: 'a@b.c', productAccount: true });
    // brief itself fails here, as the profile reply gives it a 404, but the request is recorded
    // all the same. It must carry the stock token s1, not the product token k1.
    expect(sent.at(-1)).toMatchObject({
      path: '/stock-api/api/brief',
      headers: { Authorization: 'Bearer s1' },
    });
  });

  it('keeps the account it has when a later refresh cannot reach the profile', async () => {
    // The reply reads this flag on each request, so the network can be cut in the middle of a
    // case.
    let online = true;
    const { controller } = setup((r) => (online ? profile('a@b.c')(r) : networkDown(r)), {
      kovo_session: 'k1',
    });
    await controller.ready;
    online = false;
    // k1 is still stored, so bootstrap takes the product branch. refreshMe gives undefined, and
    // the state is left alone instead of being set to signed out.
    await controller.bootstrap();
    expect(controller.state.value.account?.email).toBe('a@b.c');
  });

  it.each([
    { name: '401 (no stock account)', reply: () => jsonReply(401, { ok: false }), result: E_FALLBACK_KOVO },
    {
      name: '400 with a message',
      // A message from the stock service is shown as it is; only a failure without one, like the
      // 401 above, turns into E_FALLBACK_KOVO.
      reply: () => jsonReply(400, { ok: false, error: { message: 'Bad email' } }),
      result: 'Bad email',
    },
  ] as { name: string; reply: FakeReply; result: string }[])(
    'stock sign-in answered $name gives $result and keeps the state',
    async ({ reply, result }) => {
      const { controller } = setup(reply);
      // With nothing stored, bootstrap ends signed out and sends no request, so the reply is first
      // used by the sign-in.
      await controller.ready;
      expect(await controller.loginStockDirect('a@b.c', 'pw')).toBe(result);
      expect(controller.state.value.account).toBeUndefined();
    },
  );

  it('adopts the stock account after a stock sign-in, unverified and without agent mail', async () => {
    // The login answer holds only a token. The address in the state comes from the separate
    // account request that follows it, which the second reply serves.
    const { controller } = setup((r) =>
      r.path.endsWith('/auth/login')
        ? jsonReply(200, { ok: true, data: { token: 's2' } })
        : jsonReply(200, { ok: true, data: { email: 'b@c.d' } }),
    );
    await controller.ready;
    expect(await controller.loginStockDirect('b@c.d', 'pw')).toBeUndefined();
    expect(controller.state.value.account).toEqual({
      email: 'b@c.d',
      emailVerified: false,
      signedIn: true,
      productAccount: false,
    });
  });

  it('throws the failure text of a product sign-in', async () => {
    const { controller } = setup(() => jsonReply(401, { error: 'Wrong password' }));
    // The product client gives its failure as a value; this method turns it into an Error, unlike
    // loginStockDirect, which returns the text.
    await expect(controller.login('a@b.c', 'pw')).rejects.toThrow('Wrong password');
  });

  it('signs out on the device before telling the service, which still gets the old token', async () => {
    let storedWhenTold: string[] = [];
    const { controller, store, sent } = setup(
      (r) => {
        if (r.path !== '/api/auth/logout') return profile('a@b.c')(r);
        // Copies the keys at the moment the service is told; looking at the store after logout
        // could not show the order.
        storedWhenTold = [...store.entries.keys()];
        return jsonReply(200, {});
      },
      { kovo_session: 'k1', stock_session: 's1' },
    );
    await controller.ready;

    await controller.logout();
    const told = sent.find((r) => r.path === '/api/auth/logout');
    // By now the store no longer holds k1, so the header can only come from the value forgetToken
    // gave back. This check also proves that the request took place; without it the empty start
    // value of storedWhenTold would satisfy the next two.
    expect(told?.headers['Authorization']).toBe('Bearer k1');
    expect(storedWhenTold).not.toContain('kovo_session');
    expect(storedWhenTold).not.toContain('stock_session');
    expect(controller.state.value.account).toBeUndefined();
  });

  it('signs out with the network down: both tokens go and the state is empty', async () => {
    let online = true;
    const { controller, store } = setup((r) => (online ? profile('a@b.c')(r) : networkDown(r)), {
      kovo_session: 'k1',
      stock_session: 's1',
    });
    await controller.ready;
    expect(controller.state.value.account?.signedIn).toBe(true);
    // Cut only after the account is in place, so the case really starts signed in. Logout must
    // still resolve, although telling the service fails.
    online = false;
    await controller.logout();
    expect(store.entries.has('kovo_session')).toBe(false);
    expect(store.entries.has('stock_session')).toBe(false);
    expect(controller.state.value.account).toBeUndefined();
  });
});
