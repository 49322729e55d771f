/*
 * Checks what the HTTP layer decides from the request's origin, host and path, apart from any
 * single feature. Most requests are injected into a fresh app, and the answers are judged by their
 * headers, status and body. The cases cover which origins get CORS headers, which address goes
 * into the app config and mails, and which unknown paths get the web page instead of an error.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { at, call, createTestService } from './support.js';

describe('cross-origin requests', () => {
  it.each([
    ['the Vite dev server', 'https://localhost:5173', true],
    ['the loopback address', 'https://127.0.0.1:8443', true],
    ['the app on the device', 'https://localhost', true],
    ['a plain-http page', 'http://localhost:5173', false],
    ['a foreign site', 'https://evil.example', false],
    ['a look-alike host', 'https://localhost.evil.example', false],
  ])('%s (%s) allowed: %s', async (_case, origin, allowed) => {
    const { app } = createTestService();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/stock-api/api/nl',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // A refused origin shows only as a missing header, which is what makes a browser block the
    // page. An allowed origin is echoed back exactly, not answered with a wildcard.
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization.*X-Device-Id/);
      const get = await app.inject({ method: 'GET', url: '/api/app-config', headers: { origin } });
      // Scripts on another origin can read `x-new-token` only if it is listed here.
      expect(get.headers['access-control-expose-headers']).toBe('x-new-token');
    }
  });
});

describe('addresses and the web build', () => {
  it('hands out the origin the service was started on, whatever Host a request names', async () => {
    const { app } = createTestService({ publicOrigin: '', port: 9444 });
    const answer = await call(app, {
      method: 'GET',
      url: '/api/app-config',
      headers: { host: 'attacker.example' },
    });
    // All four addresses carry port 9444 and localhost, and none takes the Host sent with the
    // request.
    expect(answer.body).toMatchObject({
      success: true,
      data: {
        baseUrl: 'https://localhost:9444',
        apiBase: 'https://localhost:9444/api',
        stockApiBase: 'https://localhost:9444/stock-api',
        agentApiBase: 'https://localhost:9444/agent-api',
      },
    });
  });

  it('lets no Host header choose the mail links or the origins CORS trusts', async () => {
    const { app } = createTestService();
    const signUp = await app.inject({
      method: 'POST',
      url: '/stock-api/api/auth/register',
      headers: { host: 'attacker.example', origin: 'https://attacker.example' },
      payload: { email: 'hal@example.com', password: 'password-123' },
    });
    // The sign-up itself succeeds; a foreign origin only loses the CORS header.
    expect(signUp.statusCode).toBe(200);
    expect(signUp.headers['access-control-allow-origin']).toBeUndefined();
    const mails = at((await call(app, { method: 'GET', url: '/__test/outbox' })).body, 'data', 'items') as {
      body: string;
    }[];
    // The newest mail must link to the configured origin, and the next check covers the whole
    // outbox.
    expect(mails.at(-1)?.body).toContain('https://localhost:8443/');
    expect(mails.map((mail) => mail.body).join('\n')).not.toContain('attacker.example');
  });

  it('serves index.html for app routes but an error envelope for unknown API paths', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'kovo-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kovo app</title>');
    const { app } = createTestService({ webRoot });
    // The folder holds only `index.html`, so this path matches no file and has to fall back to it.
    const page = await app.inject({ method: 'GET', url: '/v2/watch?tab=1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Kovo app');
    for (const url of ['/stock-api/api/unknown', '/api/unknown']) {
      const api = await call(app, { method: 'GET', url });
      expect(api.status).toBe(404);
      // Either envelope passes: `ok: false` or `success: false`.
      expect(at(api.body, 'ok') === false || at(api.body, 'success') === false).toBe(true);
    }
  });
});
