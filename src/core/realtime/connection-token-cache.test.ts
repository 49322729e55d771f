/*
 * Pins down when a connection token is reused, which answers yield no token, and how a base URL
 * becomes a socket address. Time is passed in as a number, so no test waits.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionTokenCache } from './connection-token-cache';
import { socketAddress } from './socket-address';

/**
 * In seconds, like expires_at; the cache takes its clock in milliseconds, hence the factor of 1000
 * in the calls.
 */
const T0 = 1_700_000_000;

describe('ConnectionTokenCache', () => {
  it.each([
    ['expires_at 400 s ahead is reused', { expires_at: T0 + 400 }, 0, 1],
    ['expires_at 200 s ahead is fetched again', { expires_at: T0 + 200 }, 0, 2],
    ['no expires_at: reused 2699 s later', {}, 2699, 1],
    ['no expires_at: fetched again 2700 s later', {}, 2700, 2],
  ])('%s', async (_name, extra, laterSecs, requests) => {
    const cache = new ConnectionTokenCache();
    let count = 0;
    // The number in the token shows which request produced it: t1 again means reuse, t2 a second
    // fetch.
    const request = async () => ({ success: true, token: `t${++count}`, ...extra });
    expect(await cache.get(T0 * 1000, request)).toBe('t1');
    expect(await cache.get((T0 + laterSecs) * 1000, request)).toBe(`t${requests}`);
    expect(count).toBe(requests);
  });

  it.each([[{ success: false, token: 'x' }], [{ success: true }], ['oops']])(
    'gives nothing for %j',
    async (body) => {
      expect(await new ConnectionTokenCache().get(T0 * 1000, async () => body)).toBeUndefined();
    },
  );
});

describe('socketAddress', () => {
  // The second row has "https" in its host too, and just the scheme may change.
  it.each([
    ['https://kovo.example', '/v2/ws', 'wss://kovo.example/v2/ws'],
    ['https://https.example', '/connection/websocket', 'wss://https.example/connection/websocket'],
    ['http://plain.example', '/v2/ws', 'http://plain.example/v2/ws'],
  ])('%s + %s', (base, path, expected) => {
    expect(socketAddress(base, path)).toBe(expected);
  });
});
