/*
 * Table-driven checks of the request hook that bearerToken builds: each row runs it once on a
 * fresh request, with no client or network. Every row must end in a next step, so even a failing
 * token source lets the request go on.
 */
import { describe, expect, it } from 'vitest';
import { bearerToken, type TokenSource } from './bearer-token';
import type { RequestOptions } from './http-types';

function request(path: string, headers: Record<string, string> = {}): RequestOptions {
  return {
    method: 'GET',
    baseUrl: 'https://api.kovo.example',
    path,
    query: {},
    headers,
    extra: {},
    responseType: 'json',
  };
}

describe('bearerToken', () => {
  it.each<{
    name: string;
    token: TokenSource;
    headers?: Record<string, string>;
    path?: string;
    /**
     * The exact Authorization value expected; left out, the header must be absent, since reading
     * it gives undefined.
     */
    sent?: string;
  }>([
    { name: 'a stored token', token: async () => 't1', sent: 'Bearer t1' },
    { name: 'no token', token: async () => null },
    { name: 'an empty token', token: async () => '' },
    { name: 'an unreadable token', token: () => Promise.reject(new Error('store locked')) },
    {
      name: 'a header the caller set',
      token: async () => 't1',
      headers: { Authorization: 'Bearer own' },
      sent: 'Bearer own',
    },
    { name: 'a path that goes without', token: async () => 't1', path: '/auth/login' },
  ])('$name', async ({ token, headers, path, sent }) => {
    const interceptor = bearerToken(token, (r) => r.path.startsWith('/auth/login'));
    // The hook writes into the request's headers, so each row passes a copy; spreading undefined
    // gives an empty object.
    const step = await interceptor.onRequest!(request(path ?? '/me', { ...headers }));
    expect(step.action).toBe('next');
    if (step.action === 'next') expect(step.value.headers['Authorization']).toBe(sent);
  });
});
