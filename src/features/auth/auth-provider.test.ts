/*
 * Checks how AuthProvider derives the signed-in state from stored tokens and the profile answer,
 * and which side effects follow. A shared setup builds the provider over an in-memory store and
 * records the realtime, push and cache calls in one list, so tests compare both what ran and in
 * which order. Each test supplies the gateway's behaviour, and those that look at a settled state
 * await auth.ready first, because the check starts with construction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http/http-error';
import type { HttpResponse, RequestOptions } from '@/core/http/http-types';
import { SecureStorage } from '@/core/storage/secure-storage';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { AuthProvider } from './auth-provider';

/**
 * Needed only to fill in responses and errors.
 */
const options = {
  method: 'GET',
  path: '/me',
  baseUrl: 'https://x',
  query: {},
  headers: {},
  extra: {},
  responseType: 'json',
} as RequestOptions;
const response = (status: number, data: unknown): HttpResponse => ({
  status,
  headers: new Headers(),
  data,
  options,
});

type Gateway = () => Promise<HttpResponse>;
const answer =
  (data: unknown): Gateway =>
  async () =>
    response(200, data);
/**
 * With a status the error carries a response, as in fail(401). Without one it is a connection
 * error with no response, which plays the unreachable gateway.
 */
const fail =
  (status?: number): Gateway =>
  async () => {
    throw new HttpError(
      status ? 'badResponse' : 'connectionError',
      options,
      status ? response(status, {}) : undefined,
    );
  };

/**
 * A store passed in replaces the one built from stored, for tests that must make reads fail or
 * wait before the provider is created.
 */
function setup(stored: Record<string, string>, gateway: Gateway, store = new MemoryEncryptedStore(stored)) {
  const calls: string[] = [];
  const gatewayGet = vi.fn(gateway);
  const auth = new AuthProvider({
    storage: new SecureStorage(store),
    gatewayGet,
    clearCaches: async () => void calls.push('clearCaches'),
    baseUrl: () => 'https://api.kovo.example',
    // The token is recorded with the call, so start:a1 proves which token the channel was opened
    // with.
    realtime: () => ({
      start: (token) => void calls.push(`start:${token}`),
      stop: () => void calls.push('stop'),
    }),
    push: () => ({ deleteAlias: () => void calls.push('deleteAlias') }),
  });
  return { auth, store, calls, gatewayGet };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('AuthProvider start-up check', () => {
  it('is loading until the check ends', () => {
    // The state is read without awaiting anything, so the check cannot have finished yet.
    const { auth } = setup({}, answer({}));
    expect(auth.state.value).toEqual({ isLoggedIn: false, isLoading: true });
  });

  // Here requests counts profile calls, and calls lists the side effects in their expected order.
  type Row = {
    name: string;
    stored: Record<string, string>;
    gateway: Gateway;
    loggedIn: boolean;
    requests: number;
    calls: string[];
  };
  // Only the rows with a gateway token expect a profile request. An unreachable or malformed
  // profile keeps the user signed in, while a 401 or an answer without success signs out.
  it.each<Row>([
    { name: 'nothing stored', stored: {}, gateway: answer({}), loggedIn: false, requests: 0, calls: [] },
    {
      name: 'only a stock token',
      stored: { stock_session: 's1' },
      gateway: fail(),
      loggedIn: true,
      requests: 0,
      calls: [],
    },
    {
      name: 'an empty stock token',
      stored: { stock_session: '' },
      gateway: fail(),
      loggedIn: false,
      requests: 0,
      calls: [],
    },
    {
      name: 'a gateway token the profile confirms',
      stored: { auth_token: 'a1' },
      gateway: answer({ success: true, user: { uid: 'u1', points: '7' } }),
      loggedIn: true,
      requests: 1,
      calls: ['start:a1'],
    },
    {
      name: 'a gateway token and an unreachable profile',
      stored: { auth_token: 'a1' },
      gateway: fail(),
      loggedIn: true,
      requests: 1,
      calls: ['start:a1'],
    },
    {
      name: 'a gateway token and a malformed profile',
      stored: { auth_token: 'a1' },
      gateway: answer({ success: true, data: { uid: 5 } }),
      loggedIn: true,
      requests: 1,
      calls: ['start:a1'],
    },
    {
      name: 'a gateway token answered 401',
      stored: { auth_token: 'a1', user_uid: 'u1' },
      gateway: fail(401),
      loggedIn: false,
      requests: 1,
      calls: ['stop', 'deleteAlias', 'clearCaches'],
    },
    {
      name: 'a gateway token answered without success',
      stored: { auth_token: 'a1' },
      gateway: answer({ success: false }),
      loggedIn: false,
      requests: 1,
      calls: ['stop', 'deleteAlias', 'clearCaches'],
    },
  ])(
    'with $name: signed in = $loggedIn',
    async ({ stored, gateway, loggedIn, requests, calls: expected }) => {
      const { auth, calls, gatewayGet, store } = setup(stored, gateway);
      await auth.ready;
      expect(auth.state.value).toEqual({ isLoggedIn: loggedIn, isLoading: false });
      expect(gatewayGet).toHaveBeenCalledTimes(requests);
      expect(calls).toEqual(expected);
      // Rows that expect stop are the sign-outs, and these must also have removed the gateway
      // token from the store.
      if (expected.includes('stop')) expect(store.entries.has('auth_token')).toBe(false);
    },
  );

  it('asks for both tokens at once, and a failed read counts as no token', async () => {
    const store = new MemoryEncryptedStore({ stock_session: 's1' });
    // Only the gateway token's read fails, so the stock token still arrives and the final state is
    // signed in.
    store.fails = (operation, key) => operation === 'read' && key === 'auth_token';
    const asked: string[] = [];
    let release: () => void = () => {};
    // Keeps each read open until release is called, so the test can see which reads began without
    // waiting for another.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced; otherwise the wrapper would call itself.
    const read = store.read.bind(store);
    store.read = async (key) => {
      asked.push(key);
      await held;
      return read(key);
    };
    const { auth } = setup({}, fail(), store);
    // One microtask turn lets the reads begin. Had they run one after the other, the held first
    // read would leave only auth_token in the list.
    await Promise.resolve();
    expect(asked).toEqual(['auth_token', 'stock_session']);
    release();
    await auth.ready;
    expect(auth.state.value).toEqual({ isLoggedIn: true, isLoading: false });
  });

  it('signs in when a stock sign-in is adopted, and out again on logout without touching the stock token', async () => {
    const { auth, store } = setup({ stock_session: 's1' }, answer({}));
    await auth.ready;
    auth.adoptExternalSession();
    expect(auth.isLoggedIn).toBe(true);
    await auth.logout();
    expect(auth.state.value).toEqual({ isLoggedIn: false, isLoading: false });
    expect(store.entries.get('stock_session')).toBe('s1');
  });

  it('still signs out when the store cannot delete', async () => {
    const { auth, store } = setup({ auth_token: 'a1' }, answer({ success: true, user: {} }));
    await auth.ready;
    // Set after the start-up check, so the user is signed in first and the failing deletes meet
    // only the logout.
    store.fails = (operation) => operation === 'delete';
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('AuthProvider after a product sign-in', () => {
  // Each row gives a name, the tokens stored after start-up, the gateway, the expected sign-in
  // state and the expected calls.
  it.each([
    [
      'a confirmed gateway token starts both channels',
      { auth_token: 'g1' },
      answer({ success: true, user: { uid: '7' } }),
      true,
      ['start:g1'],
    ],
    [
      'a refused gateway token signs out',
      { auth_token: 'g1' },
      fail(401),
      false,
      ['stop', 'deleteAlias', 'clearCaches'],
    ],
    ['no gateway token changes nothing', {}, answer({ success: true }), false, []],
  ])('%s', async (_name, stored, gateway, loggedIn, calls) => {
    // Starting with an empty store leaves the list of calls empty after start-up, so what is
    // recorded later comes from adoptGatewaySession alone.
    const { auth, store, calls: seen } = setup({}, gateway);
    await auth.ready;
    // Written straight into the store, so the provider learns of the token only when it is told to
    // adopt the session.
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
    await auth.adoptGatewaySession();
    expect(auth.isLoggedIn).toBe(loggedIn);
    expect(seen).toEqual(calls);
  });
});
