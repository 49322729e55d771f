/*
 * Checks the response headers of the app document, the API and the demo site, and the rule that
 * hides source maps. Each test builds its own service and injects requests without a socket.
 * `everywhere` holds what the document and the API answer share, and the first test adds what
 * differs between them. Two tests serve a temporary web build.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { createTestService } from './support.js';

function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'kovo-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kovo app</title>');
  // The name inside the map is a marker: the last test searches answers for it, to catch a map
  // sent under any status.
  writeFileSync(join(root, 'index.js.map'), '{"sources":["secret.ts"]}');
  return root;
}

/**
 * Seven digits or more means a max-age of at least 1,000,000 seconds, about eleven and a half
 * days.
 */
const everywhere = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': expect.stringMatching(/^max-age=\d{7,}/),
};

describe('response headers', () => {
  it('lock down the app document, the API and the demo pages, each in its own way', async () => {
    const { app } = createTestService({ webRoot: webBuild() });
    const document = await app.inject({ method: 'GET', url: '/v2/kovo' });
    expect(document.headers).toMatchObject(everywhere);
    // A missing header becomes the text 'undefined', so the checks below fail with a readable
    // message.
    const policy = String(document.headers['content-security-policy']);
    for (const rule of ["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'", 'connect-src'])
      expect(policy).toContain(rule);

    const login = await app.inject({
      method: 'POST',
      url: '/stock-api/api/auth/register',
      payload: { email: 'ivy@example.com', password: 'password-123' },
    });
    // Shows that registration succeeded, so the header check is not made on an error answer.
    expect(login.body).toContain('"token"');
    expect(login.headers).toMatchObject({ ...everywhere, 'cache-control': 'no-store' });

    const site = await app.inject({ method: 'GET', url: '/' });
    expect(site.headers['content-type']).toMatch(/^text\/html/);
    // Compared whole: the demo site may be framed by itself and two localhost origins, while the
    // app document allows no framing.
    expect(site.headers['content-security-policy']).toBe(
      "frame-ancestors 'self' https://localhost:8443 https://localhost",
    );
  });

  it('keep every answer that hands out a token from being stored', async () => {
    const { app, ctx } = createTestService();
    ensureProductAccount(ctx, 'joy@example.com', 'product-pass');
    const post = (url: string, payload: object, token?: string) =>
      app.inject({
        method: 'POST',
        url,
        payload,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    const login = await post('/api/auth/login', { email: 'joy@example.com', password: 'product-pass' });
    const { token, gateway_token: gateway } = login.json<{ token: string; gateway_token: string }>();
    // The calls are awaited in order, as ivy has to be registered before she can log in. The
    // exchange takes joy's product token, the last call her gateway token.
    const answers = [
      login,
      await post('/stock-api/api/auth/register', { email: 'ivy@example.com', password: 'password-123' }),
      await post('/stock-api/api/auth/login', { email: 'ivy@example.com', password: 'password-123' }),
      await post('/stock-api/api/auth/exchange', { token }),
      await post('/v2/centrifugo/token', {}, gateway),
    ];
    for (const answer of answers) {
      // A refused request would carry no token and prove nothing about caching, so the body is
      // checked first.
      expect(answer.body).toMatch(/"token"/);
      expect(answer.headers['cache-control']).toBe('no-store');
    }
  });

  it('serve the source maps only when the setting asks for them, however the path is spelt', async () => {
    const root = webBuild();
    const { app } = createTestService({ webRoot: root });
    // `%6d` is m, `%2e` a dot and `%61` an a, so all four name `/index.js.map`, the last with a
    // query added.
    for (const url of ['/index.js.map', '/index.js.%6dap', '/index%2ejs%2emap', '/index.js.m%61p?x=1']) {
      const hidden = await app.inject({ url });
      expect([url, hidden.statusCode, hidden.body.includes('secret.ts')]).toEqual([url, 404, false]);
    }
    // The same folder with the setting on, which shows that the 404s above do not come from an
    // absent file.
    const shown = await createTestService({ webRoot: root, sourceMaps: true }).app.inject({
      url: '/index.js.map',
    });
    expect(shown.statusCode).toBe(200);
  });
});
