/*
 * Exercises sign-up, sign-in, password reset, token exchange and deletion through the service's
 * HTTP routes, for stock accounts and for product accounts. Each test starts from a newly created
 * service, acts through requests and checks the answers; now and then it reads the database
 * directly. Mailed codes and links are read back from the test outbox, and expiry is reached by
 * advancing the service's clock instead of waiting. Stock answers wrap their payload in "data",
 * while product answers carry their fields at the top level, so the two groups read tokens
 * differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { at, call, createTestService, registerStock, type TestService } from './support.js';

let service: TestService;
// A new service for each test lets the tests reuse the same addresses and move the clock without
// affecting one another.
beforeEach(() => {
  service = createTestService();
});

/**
 * Reads the mail list over HTTP, in its state at the moment of the call, so a test must call it
 * again after each step that may send or expire a mail.
 */
const outbox = async () =>
  at((await call(service.app, { method: 'GET', url: '/__test/outbox' })).body, 'data', 'items');

describe('stock accounts', () => {
  // Registers with outer blanks and capitals but signs in with the plain lower-case address, so it
  // passes only if both forms lead to one account. The sign-in must also issue a token of its own
  // instead of repeating the one from registration.
  it('registers, signs in with the same password, and knows who the bearer is', async () => {
    const registered = await registerStock(service.app, ' Ann@Example.com ');
    const login = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: { email: 'ann@example.com', password: 'password-123' },
    });
    expect(login.status).toBe(200);
    const token = at(login.body, 'data', 'token');
    expect(typeof token).toBe('string');
    expect(token).not.toBe(registered);
    const me = await call(service.app, {
      method: 'GET',
      url: '/stock-api/api/auth/me',
      token: String(token),
    });
    expect(me.body).toMatchObject({ ok: true, data: { email: 'ann@example.com' } });
  });

  // Both rows expect the same status and code, so the answer doesn't reveal whether the address or
  // the password was wrong.
  it.each([
    ['an unknown address', 'nobody@example.com', 'password-123'],
    ['a wrong password', 'ann@example.com', 'password-999'],
  ])('answers 401 to a sign-in with %s', async (_case, email, password) => {
    await registerStock(service.app, 'ann@example.com');
    const login = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: { email, password },
    });
    expect(login.status).toBe(401);
    expect(login.body).toMatchObject({ ok: false, error: { code: 'E_UNAUTHORIZED' } });
  });

  // The second address differs only in capitals, so uniqueness must hold regardless of case.
  it('refuses a second registration of one address with 409', async () => {
    await registerStock(service.app, 'ann@example.com');
    const again = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/register',
      payload: { email: 'ANN@example.com', password: 'another-pass' },
    });
    expect(again.status).toBe(409);
    expect(at(again.body, 'error', 'code')).toBe('E_EMAIL_TAKEN');
  });

  it('records a reset mail only for a known address and answers the same either way', async () => {
    await registerStock(service.app, 'ann@example.com');
    // Registration sends mail too, so the count from before is needed to single out what the two
    // reset requests add.
    const before = (await outbox()) as unknown[];
    for (const email of ['ann@example.com', 'ghost@example.com']) {
      const answer = await call(service.app, {
        method: 'POST',
        url: '/stock-api/api/auth/forgot',
        payload: { email },
      });
      // toEqual allows no extra field, so a hint about whether the address exists would fail here
      // for one of the two.
      expect(answer.body).toEqual({ ok: true, data: { sent: true } });
    }
    // Cutting off the first before.length items relies on the outbox listing new mail last.
    const mails = ((await outbox()) as Array<Record<string, unknown>>).slice(before.length);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'ann@example.com', kind: 'password-reset' });
  });

  it('resets the password with the mailed code, once, and ends the old sessions', async () => {
    const oldToken = await registerStock(service.app, 'ann@example.com');
    await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/forgot',
      payload: { email: 'ann@example.com' },
    });
    const mail = ((await outbox()) as Array<{ kind: string; body: string }>).find(
      (item) => item.kind === 'password-reset',
    );
    // The code stands alone on the second line of the mail. If no mail is found this becomes an
    // empty string, and the first reset below fails.
    const code = mail?.body.split('\n')[1] ?? '';
    const reset = {
      method: 'POST' as const,
      url: '/stock-api/api/auth/reset',
      payload: { token: code, password: 'brand-new-pass' },
    };
    // The very same request is sent twice: the first spends the code, so the second gets 400
    // although nothing in it changed.
    expect((await call(service.app, reset)).status).toBe(200);
    expect((await call(service.app, reset)).status).toBe(400);
    // A session opened before the reset must not outlive the old password.
    expect(
      (await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token: oldToken })).status,
    ).toBe(401);
    const login = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: { email: 'ann@example.com', password: 'brand-new-pass' },
    });
    expect(login.status).toBe(200);
  });

  // Follows two mails with different lifetimes through the outbox: the reset code goes after 30
  // minutes, while the verification link lasts longer. Only the secret part is replaced by
  // [expired]; the surrounding text stays readable.
  it('keeps a mailed code in the outbox only for its lifetime, and the rest of the mail for the demo', async () => {
    await registerStock(service.app, 'ann@example.com');
    await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/forgot',
      payload: { email: 'ann@example.com' },
    });
    const mails = async () => (await outbox()) as Array<{ kind: string; body: string }>;
    const codeOf = (body: string | undefined) => body?.split('\n')[1] ?? '';
    const reset = (await mails()).find((mail) => mail.kind === 'password-reset');
    const code = codeOf(reset?.body);
    // Guards the later check: without a real code here, finding [expired] afterwards would prove
    // nothing.
    expect(code.length).toBeGreaterThan(20);

    // 31 minutes is just past the reset code's 30, yet well within the life of the verification
    // link, which must still be whole.
    service.advance(31 * 60_000);
    const later = await mails();
    expect(later.find((mail) => mail.kind === 'password-reset')?.body).toBe(
      'Your reset code (valid 30 minutes):\n[expired]',
    );
    expect(later.find((mail) => mail.kind === 'verification')?.body).toMatch(/verify\?token=[\w%-]{20,}$/);
    // The advances add up, so the verification mail is now 48 hours and 31 minutes old.
    service.advance(48 * 3_600_000);
    expect((await mails()).find((mail) => mail.kind === 'verification')?.body).toMatch(/token=\[expired\]$/);
  });

  // Checks both sides of the limit: day 29 passes, and two more days make 31, which fails. The
  // successful request on day 29 also shows that using a session doesn't extend it, since a
  // renewed one would still be alive on day 31.
  it('ends a stock session after thirty days', async () => {
    const token = await registerStock(service.app, 'ann@example.com');
    service.advance(29 * 86_400_000);
    expect((await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token })).status).toBe(
      200,
    );
    service.advance(2 * 86_400_000);
    const expired = await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token });
    expect(expired.status).toBe(401);
    expect(at(expired.body, 'error', 'code')).toBe('E_UNAUTHORIZED');
  });
});

describe('product accounts and the exchange', () => {
  // Signs in on the product side and returns the whole answer, so tests can check a refusal as
  // well as take the token.
  const signIn = async (email: string, password: string) =>
    call(service.app, { method: 'POST', url: '/api/auth/login', payload: { email, password } });

  // Runs after the outer beforeEach, so the account is created in the service that the coming test
  // will use.
  beforeEach(() => {
    ensureProductAccount(service.ctx, 'bob@example.com', 'product-pass');
  });

  // The exchange comes first so that Bob already has a stock session when someone tries to
  // register his address. The refusal must hand out no token, the password it carried must not
  // work afterwards, and Bob's own session must go on answering as him.
  it("refuses a stock sign-up for a product account's address and leaves its data alone", async () => {
    const productToken = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const exchanged = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/exchange',
      payload: { token: productToken },
    });
    const bobsStockToken = String(at(exchanged.body, 'data', 'token'));
    const signUp = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/register',
      payload: { email: 'Bob@example.com', password: 'not-bobs-password' },
    });
    expect(signUp.status).toBe(409);
    expect(signUp.body).toMatchObject({ ok: false, error: { code: 'E_EMAIL_TAKEN' } });
    expect(at(signUp.body, 'data', 'token')).toBeUndefined();
    const direct = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/login',
      payload: { email: 'bob@example.com', password: 'not-bobs-password' },
    });
    expect(direct.status).toBe(401);
    const me = await call(service.app, {
      method: 'GET',
      url: '/stock-api/api/auth/me',
      token: bobsStockToken,
    });
    expect(at(me.body, 'data', 'email')).toBe('bob@example.com');
  });

  // The account was created without a handle, and the mailbox expected here uses the part of the
  // address before the @. After sign-out the same token must be refused, which shows the session
  // is ended on the server.
  it('signs in, shows the profile with the agent mailbox, and signs out', async () => {
    const login = await signIn('bob@example.com', 'product-pass');
    expect(login.status).toBe(200);
    const token = String(login.body['token']);
    const me = await call(service.app, { method: 'GET', url: '/api/me', token });
    expect(me.body).toMatchObject({
      success: true,
      user: { email: 'bob@example.com', email_verified: false },
      agent_mail: 'bob@agent.kovo.example',
    });
    await call(service.app, { method: 'POST', url: '/api/auth/logout', token });
    expect((await call(service.app, { method: 'GET', url: '/api/me', token })).status).toBe(401);
  });

  // Doesn't check the status of the sign-out itself; what counts is that the stock session
  // survives it.
  it('signs out a product session only: a stock token sent to the product sign-out stays valid', async () => {
    const stockToken = await registerStock(service.app, 'cy@example.com');
    await call(service.app, { method: 'POST', url: '/api/auth/logout', token: stockToken });
    const me = await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token: stockToken });
    expect(me.status).toBe(200);
  });

  it('answers a wrong product password with 401 and a text error', async () => {
    const login = await signIn('bob@example.com', 'nope-nope');
    expect(login.status).toBe(401);
    expect(typeof login.body['error']).toBe('string');
  });

  // The exchange issues a second token and leaves the two kinds separate: each is accepted on its
  // own side and gets 401 on the other.
  it('exchanges a product token for a stock session of the same person', async () => {
    const productToken = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const exchanged = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/exchange',
      payload: { token: productToken },
    });
    expect(exchanged.status).toBe(200);
    const stockToken = String(at(exchanged.body, 'data', 'token'));
    const me = await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token: stockToken });
    expect(at(me.body, 'data', 'email')).toBe('bob@example.com');
    // The product token is no stock token, nor the other way round.
    expect(
      (await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token: productToken })).status,
    ).toBe(401);
    expect((await call(service.app, { method: 'GET', url: '/api/me', token: stockToken })).status).toBe(401);
  });

  it.each([
    ['a made-up token', 'not-a-token'],
    ['an empty token', ''],
  ])('refuses to exchange %s', async (_case, token) => {
    const answer = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/exchange',
      payload: { token },
    });
    // Only the 4xx range is fixed, so an empty token and an unknown one may be refused with
    // different codes.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body['ok']).toBe(false);
  });

  // The token is a real one that worked when issued; 31 days later its age alone must make the
  // exchange fail.
  it('refuses an exchange once the product session has expired', async () => {
    const productToken = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    service.advance(31 * 86_400_000);
    const answer = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/exchange',
      payload: { token: productToken },
    });
    expect(answer.status).toBe(401);
  });

  it('verifies the address through the mailed link, then reports already-verified', async () => {
    const token = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const sent = await call(service.app, { method: 'POST', url: '/api/auth/resend-verification', token });
    expect(sent.body).toEqual({ verification: 'sent' });
    const mail = ((await outbox()) as Array<{ kind: string; body: string }>).find(
      (item) => item.kind === 'verification',
    );
    // The mailed link is absolute, but inject calls the app without a network, so only path and
    // query are passed on. A missing mail gives an empty string, on which the URL constructor
    // throws and ends the test.
    const link = new URL(mail?.body.split('\n')[1] ?? '');
    const opened = await service.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(opened.statusCode).toBe(200);
    // The same request as before now gets a different answer, which shows that opening the link
    // changed the account.
    const again = await call(service.app, { method: 'POST', url: '/api/auth/resend-verification', token });
    expect(again.body).toEqual({ verification: 'already-verified' });
  });

  it('keeps the rows one account can add bounded: verification mails an hour, watched pages', async () => {
    const token = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const resend = () => call(service.app, { method: 'POST', url: '/api/auth/resend-verification', token });
    const sent = [];
    // The requests run one after another, so the order of the statuses is fixed: five succeed and
    // the sixth is refused.
    for (let i = 0; i < 6; i += 1) sent.push(await resend());
    expect(sent.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200, 429]);
    // A full hour later the earlier mails no longer count against the allowance.
    service.advance(3_600_000);
    expect((await resend()).status).toBe(200);

    const watch = (page: number) =>
      call(service.app, {
        method: 'POST',
        url: '/api/watch',
        token,
        payload: { kind: 'page', target: `https://example.com/${page}` },
      });
    // Pages 0 to 99 fill the allowance of 100, so page 100 is the first one over and gets 409.
    for (let page = 0; page < 100; page += 1) expect((await watch(page)).status).toBe(200);
    expect((await watch(100)).status).toBe(409);
    // A page already watched can still have its note changed.
    expect((await watch(99)).status).toBe(200);
    // Still 100 rows: the refused page added none, and watching page 99 again reused its row. The
    // count needs no user filter because Bob is the only one watching here.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM page_watches').get()).toEqual({ n: 100 });
  });

  // The first three names break the rules for a name and get 400; the last is well formed but
  // belongs to someone else, hence 409. The other account is set up for every row, though only the
  // last one needs it.
  it.each([
    ['too short', 'ab', 400],
    ['with a blank inside', 'my agent', 400],
    ['too long', 'a'.repeat(21), 400],
    ['already taken', 'taken-name', 409],
  ])('refuses a mailbox name %s', async (_case, handle, status) => {
    ensureProductAccount(service.ctx, 'other@example.com', 'product-pass', { handle: 'taken-name' });
    const token = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const answer = await call(service.app, {
      method: 'POST',
      url: '/api/agent/handle',
      token,
      payload: { handle },
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body['error']).toBe('string');
    // Reading the profile again shows that a refused name leaves the old mailbox in place.
    const me = await call(service.app, { method: 'GET', url: '/api/me', token });
    expect(me.body['agent_mail']).toBe('bob@agent.kovo.example');
  });

  // ' Bo-Desk ' loses its outer blanks and its capitals, while the hyphen stays. Compare 'my
  // agent' above, where the blank is inside the name and leads to a refusal.
  it('renames the mailbox with the trimmed lower-case name', async () => {
    const token = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const answer = await call(service.app, {
      method: 'POST',
      url: '/api/agent/handle',
      token,
      payload: { handle: ' Bo-Desk ' },
    });
    expect(answer.body).toMatchObject({ agent_mail: 'bo-desk@agent.kovo.example' });
  });

  // Deletion takes two steps with two tokens. Removing the stock side ends the stock session but
  // must leave the product session usable, because the second step is authorised by it. Only after
  // that second step is the row in users expected to be gone.
  it('deletes the stock side first and the person with the product side', async () => {
    const productToken = String((await signIn('bob@example.com', 'product-pass')).body['token']);
    const exchanged = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/auth/exchange',
      payload: { token: productToken },
    });
    const stockToken = String(at(exchanged.body, 'data', 'token'));
    const unconfirmed = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/account/delete',
      token: stockToken,
      payload: {},
    });
    // Without the confirm word nothing may be deleted; the same token is still accepted for the
    // confirmed request that follows.
    expect(unconfirmed.status).toBe(400);
    const deleted = await call(service.app, {
      method: 'POST',
      url: '/stock-api/api/account/delete',
      token: stockToken,
      payload: { confirm: 'DELETE' },
    });
    expect(deleted.status).toBe(200);
    expect(
      (await call(service.app, { method: 'GET', url: '/stock-api/api/auth/me', token: stockToken })).status,
    ).toBe(401);
    expect(
      (await call(service.app, { method: 'POST', url: '/api/auth/delete', token: productToken })).status,
    ).toBe(200);
    // A 401 alone could also mean a changed password, so the row count below confirms that the
    // account itself is gone.
    expect((await signIn('bob@example.com', 'product-pass')).status).toBe(401);
    expect(
      service.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get('bob@example.com'),
    ).toEqual({ n: 0 });
  });
});
