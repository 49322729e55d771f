/*
 * Checks how password sign-ins are hashed, limited and stored. Most tests send sign-ins through
 * `signIn`, varying the account side and the device identifier, and read the status: 401 for a
 * wrong password, 429 for a refused attempt. The service is rebuilt for every test, so attempts
 * made in one do not count in the next. The last two tests turn to the stored hash, one reading
 * what a live service writes, the other planting an older form.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount, ensureUser } from '../src/accounts/users.js';
import { call, createTestService, registerStock, type TestService } from './support.js';

let service: TestService;
beforeEach(() => {
  service = createTestService();
});

const stockLogin = (email: string, password: string) =>
  call(service.app, { method: 'POST', url: '/stock-api/api/auth/login', payload: { email, password } });

const OWNER = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const ATTACKER = 'ffffffffffffffffffffffffffffffff';

/** A sign-in as the app sends it, with the device identifier when one is given. */
const signIn = (side: 'stock' | 'product', email: string, password: string, device?: string) =>
  service.app.inject({
    method: 'POST',
    url: side === 'stock' ? '/stock-api/api/auth/login' : '/api/auth/login',
    payload: { email, password },
    headers: device ? { 'x-device-id': device } : {},
  });

describe('password attempts', () => {
  it('hash on the thread pool, for known and unknown addresses alike, so the service keeps answering', async () => {
    // Four registered addresses, and below the same four with an "x-" prefix that nobody
    // registered, make the eight sign-ins.
    const known = ['ann', 'bob', 'cyd', 'dan'].map((name) => `${name}@example.com`);
    for (const address of known) await registerStock(service.app, address);
    // Counts turns of the event loop while the sign-ins run: hashing on it would leave a few dozen.
    let turns = 0;
    let spinning = true;
    // Queues itself again on every turn until `spinning` goes false, so `turns` grows only while
    // the loop is free to run.
    const spin = () => {
      turns += 1;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    const signIns = [...known, ...known.map((address) => `x-${address}`)].map((address) =>
      stockLogin(address, 'wrong-password'),
    );
    // Asked for while the sign-ins above are started but not awaited.
    const config = await service.app.inject({ method: 'GET', url: '/api/app-config' });
    const answers = await Promise.all(signIns);
    spinning = false;
    expect(config.statusCode).toBe(200);
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(401));
    expect(turns).toBeGreaterThan(1000);
  });

  it('slow a guessing client for the account it guesses at, never the owner behind the same address', async () => {
    await registerStock(service.app, 'kim@example.com', 'right-password');
    // All twelve are sent together and the answers are expected in that order, ten checked and two
    // refused, so the limit has to hold for overlapping attempts as well.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, () => signIn('stock', 'kim@example.com', 'wrong', ATTACKER)),
    );
    expect(guesses.map((answer) => answer.statusCode)).toEqual([...Array(10).fill(401), 429, 429]);
    expect(Number(guesses[11]!.headers['retry-after'])).toBeGreaterThan(0);
    // Refused while it keeps guessing; an account it has not guessed at is not.
    expect((await signIn('stock', 'kim@example.com', 'wrong', ATTACKER)).statusCode).toBe(429);
    expect((await signIn('stock', 'lee@example.com', 'wrong', ATTACKER)).statusCode).toBe(401);

    // Both come from the same network address as the refused client. One names another device and
    // one names none, so the refusal must not rest on the address alone.
    expect((await signIn('stock', 'kim@example.com', 'right-password', OWNER)).statusCode).toBe(200);
    expect((await signIn('stock', 'kim@example.com', 'right-password')).statusCode).toBe(200);

    // Fifteen minutes on the service's clock, after which the refused device gets in with the
    // right password.
    service.advance(15 * 60_000);
    expect((await signIn('stock', 'kim@example.com', 'right-password', ATTACKER)).statusCode).toBe(200);
  });

  it('do not count a miss that the same sign-in then completes', async () => {
    // The app tries the stock sign-in first; a product account answers 401 there, then signs in.
    ensureProductAccount(service.ctx, 'pat@example.com', 'product-password');
    // Twelve rounds go past the ten misses allowed above. If the 401 from the stock side stayed
    // counted after the product sign-in, a later round would meet a 429.
    for (let round = 0; round < 12; round += 1) {
      expect((await signIn('stock', 'pat@example.com', 'product-password', OWNER)).statusCode).toBe(401);
      expect((await signIn('product', 'pat@example.com', 'product-password', OWNER)).statusCode).toBe(200);
    }
    // Nine typing mistakes, a success, nine more: never refused.
    for (const password of [...Array(9).fill('typo'), 'product-password', ...Array(9).fill('typo')])
      expect((await signIn('product', 'pat@example.com', password, OWNER)).statusCode).not.toBe(429);
  });

  it('let only devices that signed in before through while an account is guessed at from many devices', async () => {
    ensureProductAccount(service.ctx, 'pat@example.com', 'product-password');
    // This success is what makes `OWNER` a known device, so it has to come before the guessing
    // starts.
    expect((await signIn('product', 'pat@example.com', 'product-password', OWNER)).statusCode).toBe(200);
    // Each device guesses once, far below the limit for a single device, so the refusal that
    // follows has to come from a count for the account.
    for (let device = 0; device < 50; device += 1)
      await signIn('product', 'pat@example.com', 'wrong', `made-up-device-${device}`);
    // The password is right here; the attempt is refused because this device has not signed in to
    // the account before.
    expect((await signIn('product', 'pat@example.com', 'product-password', 'new-device-1')).statusCode).toBe(
      429,
    );
    expect((await signIn('product', 'pat@example.com', 'product-password', OWNER)).statusCode).toBe(200);
  });

  it('stores new passwords at the cost current guidance gives, named in the hash, outside test runs', async () => {
    // Built apart from the shared `service`, because the cost under test applies when the test
    // controls are off.
    const live = createTestService({ testControls: false });
    await registerStock(live.app, 'max@example.com');
    const stored = live.ctx.db
      .prepare('SELECT stock_password_hash FROM users WHERE email = ?')
      .pluck()
      .get('max@example.com');
    // The cost numbers sit between the scheme name and the rest, separated by `$`. The hash
    // planted in the next test has just scheme, salt and key.
    expect(String(stored)).toMatch(/^scrypt\$16384\$8\$5\$/);
  });

  it('still accepts a password stored before hashes named their cost', async () => {
    const userId = ensureUser(service.ctx, 'old@example.com');
    const salt = randomBytes(16);
    // A hash that names no cost is checked with values the service has to assume, so the key here
    // must be made with the same ones and the same length.
    const key = scryptSync('old-password', salt, 32, { N: 16384, r: 8, p: 1 });
    service.ctx.db
      .prepare('UPDATE users SET stock_password_hash = ? WHERE id = ?')
      .run(`scrypt$${salt.toString('base64')}$${key.toString('base64')}`, userId);
    expect((await stockLogin('old@example.com', 'old-password')).status).toBe(200);
    // Shows that the older form is really compared and not merely recognised.
    expect((await stockLogin('old@example.com', 'not-it')).status).toBe(401);
  });
});
