/*
 * Runs the account actions against the fixture's real clients and session, with a fake transport
 * giving the replies. Each test lists its replies by method and path, calls one action, then reads
 * the requests sent, the messages shown and, where it matters, the session and the stored tokens.
 * The fixture clears its request log after start-up, so an exact list of calls holds just what the
 * action itself caused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, networkDown, type FakeReply } from '@/core/http/fake-fetch.testing';
import { deleteAccount, renameMailbox, resendVerification, signOut } from './account-actions';
import { meFixture, routes } from './me-services.testing';

const stockDelete = 'POST /stock-api/api/account/delete';
const productDelete = 'POST /api/auth/delete';
const ok: FakeReply = () => jsonReply(200, { ok: true, data: {} });

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('account deletion', () => {
  // The reply in each row is the stock service's. A refusal with an error body shows that body's
  // message, while an unreachable service shows the client's own network text; both get the same
  // "Delete failed" prefix.
  it.each<[string, FakeReply, string]>([
    [
      'refuses with its own message',
      () =>
        jsonReply(403, {
          ok: false,
          error: { code: 'E_FORBIDDEN', message: 'Close your paper positions first' },
        }),
      'Delete failed: Close your paper positions first',
    ],
    ['cannot be reached', networkDown, 'Delete failed: Network error (connectionError)'],
  ])(
    'when the stock service %s, leaves the product account and the session alone',
    async (_case, reply, message) => {
      // The product route would succeed if asked, so its absence from the calls shows that the
      // failed stock deletion stopped the sequence.
      const f = await meFixture(routes({ [stockDelete]: reply, [productDelete]: ok }));

      await deleteAccount(f.services, f.ui);

      expect(f.calls()).toEqual([stockDelete]);
      expect(f.sent[0]!.body).toEqual({ confirm: 'DELETE' });
      expect(f.messages).toEqual([message]);
      expect(f.session.state.value.account?.email).toBe('ana@example.com');
      // The stored token is still the fixture's starting value, so the user stays signed in and
      // can try again.
      expect(f.store.entries.get('kovo_session')).toBe('k1');
    },
  );

  it('deletes the stock account first, then the product account, then signs out', async () => {
    const f = await meFixture(
      routes({ [stockDelete]: ok, [productDelete]: () => jsonReply(200, { ok: true }) }),
    );

    await deleteAccount(f.services, f.ui);

    // Just the first two requests are compared, because signing out afterwards may send more.
    expect(f.calls().slice(0, 2)).toEqual([stockDelete, productDelete]);
    expect(f.messages).toEqual(['Account deleted. Goodbye.']);
    expect(f.session.state.value.account).toBeUndefined();
    expect(f.store.entries.has('kovo_session')).toBe(false);
    expect(f.store.entries.has('stock_session')).toBe(false);
  });

  it('keeps the session when the product account refuses after the stock one went', async () => {
    // The stock account is already deleted here and is not restored. The refusal comes back as a
    // failure text, so deleteAccount returns before it reaches the logout.
    const f = await meFixture(
      routes({ [stockDelete]: ok, [productDelete]: () => jsonReply(500, { error: 'Try again later' }) }),
    );

    await deleteAccount(f.services, f.ui);

    expect(f.messages).toEqual(['Delete failed: Try again later']);
    expect(f.session.state.value.account?.email).toBe('ana@example.com');
  });

  it('asks nothing of the product side for a session that came from the stock service alone', async () => {
    // With no kovo_session stored there is no product token, and deleteBothAccounts reports
    // success right after the stock deletion.
    const f = await meFixture(routes({ [stockDelete]: ok, [productDelete]: ok }), { stock_session: 's1' });

    await deleteAccount(f.services, f.ui);

    expect(f.calls()).not.toContain(productDelete);
    expect(f.messages).toEqual(['Account deleted. Goodbye.']);
    expect(f.store.entries.has('stock_session')).toBe(false);
  });

  it('signs out without a message when the page has gone before the answer', async () => {
    const f = await meFixture(routes({ [stockDelete]: ok, [productDelete]: ok }));
    // The promise is kept without awaiting it, so that the page can go while the deletion is still
    // under way. The logout does not depend on the page being shown; the message does.
    const deleting = deleteAccount(f.services, f.ui);
    f.leavePage();
    await deleting;

    expect(f.messages).toEqual([]);
    expect(f.session.state.value.account).toBeUndefined();
  });
});

describe('resend verification', () => {
  const resend = 'POST /api/auth/resend-verification';
  it.each<[string, FakeReply, string]>([
    ['sent', () => jsonReply(200, { verification: 'sent' }), 'Verification email sent — check your inbox.'],
    [
      'already verified',
      () => jsonReply(200, { verification: 'already-verified' }),
      'Email is already verified.',
    ],
    ['refused', () => jsonReply(429, { error: 'Wait a minute' }), 'Send failed: Wait a minute'],
    ['unreachable', networkDown, 'Send failed: Send failed'],
  ])('%s', async (_case, reply, message) => {
    const f = await meFixture(routes({ [resend]: reply }));
    const sending: boolean[] = [];

    await resendVerification(f.services, f.ui, (value) => sending.push(value));

    // The flag goes up before the request and comes down after the answer, for failures too, so
    // the button does not stay disabled.
    expect(sending).toEqual([true, false]);
    expect(f.messages).toEqual([message]);
    expect(f.calls()).toEqual([resend]);
  });
});

describe('mailbox rename', () => {
  const handle = 'POST /api/agent/handle';

  // Each input makes handleToSend return undefined: the first two become "ana-desk" after trimming
  // and lower-casing, and the blanks become an empty string.
  it.each(['ANA-DESK', ' ana-desk ', '   '])(
    'sends nothing for %j when the name is ana-desk',
    async (typed) => {
      const f = await meFixture(routes({ [handle]: ok }));
      await renameMailbox(f.services, f.ui, typed, 'ana-desk');
      expect(f.calls()).toEqual([]);
      expect(f.messages).toEqual([]);
    },
  );

  it('sends the trimmed lower-case name, confirms it and refreshes the profile', async () => {
    const f = await meFixture(routes({ [handle]: () => jsonReply(200, { handle: 'my-desk' }) }));

    await renameMailbox(f.services, f.ui, '  My-Desk ', 'ana-desk');

    expect(f.sent[0]).toMatchObject({ path: '/api/agent/handle', body: { handle: 'my-desk' } });
    expect(f.messages).toEqual(['Done — your agent is now my-desk@agent.kovo.example']);
    // The profile refresh is started but not awaited by renameMailbox, so its request may come
    // after the action has returned; hence the polling.
    await vi.waitFor(() => expect(f.calls()).toContain('GET /api/me'));
  });

  it('shows the service text when the name is refused, without refreshing', async () => {
    const f = await meFixture(
      routes({
        [handle]: () => jsonReply(409, { error: 'That name is already taken', code: 'E_HANDLE_TAKEN' }),
      }),
    );

    // The failure text is shown as it came, without a prefix such as the other actions add.
    await renameMailbox(f.services, f.ui, 'taken', 'ana-desk');

    expect(f.messages).toEqual(['That name is already taken']);
    expect(f.calls()).toEqual([handle]);
  });
});

describe('sign-out', () => {
  it('ends both sessions with no message', async () => {
    const f = await meFixture(routes({ 'POST /api/auth/logout': ok }));
    await signOut(f.services, f.ui);
    expect(f.session.state.value.account).toBeUndefined();
    // An empty store means that the tokens of both sessions were removed.
    expect([...f.store.entries.keys()]).toEqual([]);
    expect(f.messages).toEqual([]);
  });

  it('does nothing once the page has gone', async () => {
    const f = await meFixture(routes({}));
    // signOut checks the page before doing anything, unlike deleteAccount, which signs out even
    // after the page has gone.
    f.leavePage();
    await signOut(f.services, f.ui);
    expect(f.session.state.value.account?.email).toBe('ana@example.com');
    expect(f.calls()).toEqual([]);
  });
});
