/*
 * Tests how the service handles password sign-ins: that hashing doesn't block the event loop, that
 * tries are limited per address, and which stored hash formats it writes and accepts. Each test
 * gets a new service, so tries counted in one don't use up the limit in another. The limit test
 * depends on the exact number and order of its requests.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureUser } from '../src/accounts/users.js';
import { call, createTestService, registerStock, type TestService } from './support.js';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});

const stockLogin = (email: string, password: string) =>
  call(service.app, { method: 'POST', url: '/stock-api/api/auth/login', payload: { email, password } });

describe('password attempts', () => {
  it('hash on the thread pool, for known and unknown addresses alike, so the service keeps answering', async () => {
    const known = ['ann', 'bob', 'cyd', 'dan'].map((name) => `${name}@example.com`);
    for (const address of known) await registerStock(service.app, address);
    // Counts turns of the event loop while the sign-ins run: hashing on it would leave a few dozen.
    let turns = 0;
    let spinning = true;
    // Queues itself again on each turn, so the count grows only while the event loop is free to
    // run.
    const spin = () => {
      turns += 1;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    const signIns = [...known, ...known.map((address) => `x-${address}`)].map((address) =>
      stockLogin(address, 'wrong-password'),
    );
    const config = await service.app.inject({ method: 'GET', url: '/api/app-config' });
    const answers = await Promise.all(signIns);
    // Without this the callback would go on queueing itself for good.
    spinning = false;
    expect(config.statusCode).toBe(200);
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(401));
    expect(turns).toBeGreaterThan(1000);
  });

  it('answer 429 with Retry-After once an address has had ten tries, and again after the window', async () => {
    // The sign-up is the first try, the product sign-in the tenth: every route counts for the address.
    await registerStock(service.app, 'kim@example.com', 'right-password');
    // With the sign-up these make nine tries, still within the limit, so each gets 401.
    const wrong = await Promise.all(Array.from({ length: 8 }, () => stockLogin('kim@example.com', 'wrong')));
    expect(wrong.map((answer) => answer.status)).toEqual(Array(8).fill(401));
    const product = await call(service.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'KIM@example.com', password: 'wrong' },
    });
    expect(product.status).toBe(401);

    // This is the eleventh try, and even the right password doesn't get past the limit.
    const refused = await service.app.inject({
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: { email: 'kim@example.com', password: 'right-password' },
    });
    expect(refused.statusCode).toBe(429);
    // A missing header turns into NaN, which fails this comparison too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another address still gets the ordinary 401, so the limit isn't shared between addresses.
    expect((await stockLogin('lee@example.com', 'wrong')).status).toBe(401);

    // Moves the service's clock on by 900,000 ms, or 15 minutes, instead of waiting.
    service.advance(15 * 60_000);
    expect((await stockLogin('kim@example.com', 'right-password')).status).toBe(200);
  });

  it('stores new passwords at the cost current guidance gives, named in the hash, outside test runs', async () => {
    const live = createTestService({ testControls: false });
    await registerStock(live.app, 'max@example.com');
    const stored = live.ctx.db
      .prepare('SELECT stock_password_hash FROM users WHERE email = ?')
      .pluck()
      .get('max@example.com');
    expect(String(stored)).toMatch(/^scrypt\$16384\$8\$5\$/);
  });

  it('still accepts a password stored before hashes named their cost', async () => {
    const userId = ensureUser(service.ctx, 'old@example.com');
    const salt = randomBytes(16);
    const key = scryptSync('old-password', salt, 32, { N: 16384, r: 8, p: 1 });
    // This form holds only the salt and the key, so the sign-in must assume the cost used above: N
    // 16384, r 8, p 1.
    service.ctx.db
      .prepare('UPDATE users SET stock_password_hash = ? WHERE id = ?')
      .run(`scrypt$${salt.toString('base64')}$${key.toString('base64')}`, userId);
    expect((await stockLogin('old@example.com', 'old-password')).status).toBe(200);
    expect((await stockLogin('old@example.com', 'not-it')).status).toBe(401);
  });
});
