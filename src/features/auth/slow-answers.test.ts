/*
 * Runs four clients with different time-outs through the same two checks: a late answer within the
 * limit is accepted, and silence ends the call only when the connect and receive time-outs have
 * both run out. Each case starts a call, waits until the held server has the request, and only
 * then moves the faked clock, so long waits pass at once. The shared counter shows that no client
 * repeats its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/http/api-client';
import { heldServer, type HeldServer } from '@/core/http/held-server.testing';
import type { FetchFn } from '@/core/http/http-client';
import { SecureStorage } from '@/core/storage/secure-storage';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockSession } from '@/features/stock/api/stock-session';
import { Observable } from '@/core/state/observable';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { KovoApi } from './kovo-api';
import { StockAuthService } from './stock-auth-service';

interface Client {
  name: string;
  /** Connect plus receive time-out of the client, in seconds. */
  bound: number;
  /**
   * Builds a new client for each call, pointed at the test server and sending through the given
   * fetch.
   */
  call(origin: string, fetch: FetchFn): Promise<unknown>;
  /** What the server answers, and what the caller then gets. */
  answer: unknown;
  succeeded: unknown;
  /**
   * What the caller ends up with after a time-out, be it a thrown error or an ordinary result, as
   * with loginDirect, which returns an error text.
   */
  failed: unknown;
}

/**
 * A new store per call keeps a token written by one case, such as 'st-2', out of the next.
 */
const storage = () =>
  new SecureStorage(
    new MemoryEncryptedStore({ auth_token: 'gw-1', kovo_session: 'kv-1', stock_session: 'st-1' }),
  );

const clients: Client[] = [
  {
    name: 'gateway GET',
    bound: 15 + 120,
    call: (origin, fetch) => {
      // Held in one variable so that getToken and setToken work on the same store.
      const store = storage();
      return new ApiClient({
        apiBase: () => origin,
        getToken: () => store.getToken(),
        setToken: (token) => store.setToken(token),
        clearSession: async () => {},
        clearCaches: async () => {},
        deviceId: async () => 'd'.repeat(32),
        languageTag: () => 'en-US',
        sessionExpired: async () => {},
        fetch,
      })
        .get('/me')
        .then((response) => response.data);
    },
    answer: { success: true },
    succeeded: { success: true },
    failed: expect.objectContaining({ kind: 'receiveTimeout' }),
  },
  {
    name: 'product account profile',
    bound: 15 + 90,
    call: (origin, fetch) =>
      new KovoApi({ storage: storage(), apiBase: () => origin, fetch })
        .refreshMe()
        .then((s) => s?.account?.email),
    answer: { user: { email: 'slow@kovo.example' } },
    succeeded: 'slow@kovo.example',
    failed: undefined,
  },
  {
    name: 'stock direct sign-in',
    bound: 15 + 20,
    call: (origin, fetch) =>
      new StockAuthService({
        session: new StockSession(storage(), new Observable(0)),
        stockApi: new StockApi({ baseUrl: origin }),
        productToken: async () => undefined,
        baseUrl: () => origin,
        fetch,
      }).loginDirect('slow@kovo.example', 'pw'),
    answer: { ok: true, data: { token: 'st-2' } },
    succeeded: { status: 'ok' },
    failed: { error: 'wrong email or password' },
  },
  {
    name: 'stock watchlist',
    bound: 15 + 30,
    call: (origin, fetch) =>
      new StockApi({ baseUrl: origin, fetch, deviceLocale: () => 'en_US' }).watchlist('a@b.c'),
    answer: { ok: true, data: { items: [] } },
    succeeded: [],
    failed: expect.objectContaining({ message: 'Network error (receiveTimeout)' }),
  },
];

let server: HeldServer;
let sent: number;
const countingFetch: FetchFn = (input, init) => {
  sent++;
  return globalThis.fetch(input, init);
};

beforeEach(async () => {
  server = await heldServer();
  sent = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only the clients' timers are faked; the socket and its I/O are real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(async () => {
  // Real timers come back first, so closing the server doesn't run on a faked clock.
  vi.useRealTimers();
  await server.close();
});

describe.each(clients)('$name over a real socket', (client) => {
  // 16 s is past the 15 s connect time-out alone, and 30 s is still below the smallest bound, 15 +
  // 20 = 35 s.
  it.each([16, 20, 30])('takes an answer sent %i s after the request', async (seconds) => {
    const outcome = client.call(server.origin, countingFetch);
    const request = await server.nextRequest();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    request.answer(200, client.answer);
    expect(await outcome).toEqual(client.succeeded);
    expect(sent).toBe(1);
  });

  it('gives up only after connect plus receive time-out, and sends nothing again', async () => {
    let settled = false;
    // Both handlers return their argument, so outcome doesn't reject and one comparison covers
    // values and errors.
    const outcome = client.call(server.origin, countingFetch).then(
      (value) => ((settled = true), value),
      (error: unknown) => ((settled = true), error),
    );
    await server.nextRequest();
    // For a bound of 35 s this stops at 34,999 ms; the next 1 ms step reaches the limit.
    await vi.advanceTimersByTimeAsync(client.bound * 1000 - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(client.failed);
    // Five more seconds give a delayed retry the chance to show up in sent.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toBe(1);
  });
});
