/*
 * Runs a stock sign-in and two product sign-ins through one fake transport, then compares the path
 * and device header of the requests it recorded. Sharing the transport puts the three requests in
 * a single ordered list, so the sign-ins must run one after another.
 */
import { expect, it } from 'vitest';
import { fakeFetch, jsonReply } from '@/core/http/fake-fetch.testing';
import { Observable } from '@/core/state/observable';
import { SecureStorage } from '@/core/storage/secure-storage';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockSession } from '@/features/stock/api/stock-session';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { KovoApi } from './kovo-api';
import { StockAuthService } from './stock-auth-service';

const DEVICE = 'd'.repeat(32);

// The service limits password tries per device: both sign-ins must say which device tries.
it('sends the device identifier with both sign-ins, and still signs in when it cannot be read', async () => {
  // A rejected sign-in is enough here, because the header is checked on the request; KovoApi.login
  // turns the 401 into a returned text instead of throwing.
  const transport = fakeFetch(() => jsonReply(401, { error: 'Wrong email or password' }));
  const storage = new SecureStorage(new MemoryEncryptedStore());
  // A fresh KovoApi for each device reader, since the HTTP client is built once and keeps the
  // reader it got.
  const kovo = (deviceId: () => Promise<string>) =>
    new KovoApi({ storage, apiBase: () => 'https://api.kovo.example/api', deviceId, fetch: transport.fetch });
  const stock = new StockAuthService({
    session: new StockSession(storage, new Observable(0)),
    stockApi: new StockApi({
      token: async () => undefined,
      baseUrl: 'https://s.example',
      fetch: transport.fetch,
      deviceLocale: () => 'en_US',
    }),
    productToken: async () => undefined,
    baseUrl: () => 'https://s.example/stock-api',
    deviceId: async () => DEVICE,
    fetch: transport.fetch,
  });

  await stock.loginDirect('a@b.example', 'pw');
  await kovo(async () => DEVICE).login('a@b.example', 'pw');
  await kovo(() => Promise.reject(new Error('store locked'))).login('a@b.example', 'pw');

  // Recorded paths include the base URL's own path: base /api plus /auth/login gives
  // /api/auth/login. The last row proves that a rejected device read drops only the header and the
  // request still goes out.
  expect(transport.sent.map((request) => [request.path, request.headers['X-Device-Id']])).toEqual([
    ['/stock-api/api/auth/login', DEVICE],
    ['/api/auth/login', DEVICE],
    ['/api/auth/login', undefined],
  ]);
});
