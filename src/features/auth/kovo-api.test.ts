/*
 * Runs the product account client against a fake transport and an in-memory encrypted store, so
 * token, header and error handling are the real ones. One table pins the text each operation gives
 * for a given reply. The later groups follow the session token through sign-in, rejection and
 * sign-out, read the profile, and check what a sign-in writes beside the token. Unless a case
 * passes its own entries, k1 is stored from the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply, networkDown, type FakeReply } from '@/core/http/fake-fetch.testing';
import { SecureStorage } from '@/core/storage/secure-storage';
import { deepJsonText } from '@/models/deep-json.testing';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { currentAccountEmail } from './account-email';
import { KovoApi } from './kovo-api';

/**
 * The default entry makes the client start signed in, as most operations here need; pass {} to
 * start without a token. Each call builds a new store and client, so no token carries over between
 * cases.
 */
function setup(reply: FakeReply, stored: Record<string, string> = { kovo_session: 'k1' }) {
  const store = new MemoryEncryptedStore(stored);
  const transport = fakeFetch(reply);
  const api = new KovoApi({
    storage: new SecureStorage(store),
    // No revision is passed, so this is read once, when the first request builds the HTTP client.
    apiBase: () => 'https://api.kovo.example/api',
    fetch: transport.fetch,
  });
  return { api, store, sent: transport.sent };
}

// The client reports token storage failures through console.debug; the mock keeps them out of the
// test output.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('KovoApi failure texts', () => {
  // result is what the promise resolves to: undefined when there is nothing to report, else a
  // string. These operations never reject, so a failure is also a resolved value.
  type Row = {
    name: string;
    run: (api: KovoApi) => Promise<string | undefined>;
    reply: FakeReply;
    result: string | undefined;
  };
  const rows: Row[] = [
    {
      name: 'login answered 500 without body',
      // Without an error text in the answer, the fallback of login is called with the status, so
      // 500 ends up in the brackets.
      run: (a) => a.login('a@b.c', 'pw'),
      reply: () => jsonReply(500),
      result: 'Network error (500)',
    },
    {
      name: 'login without any response',
      // No response means no status: the fallback receives undefined and writes ?? instead.
      run: (a) => a.login('a@b.c', 'pw'),
      reply: networkDown,
      result: 'Network error (??)',
    },
    {
      name: 'login with a service error',
      run: (a) => a.login('a@b.c', 'pw'),
      reply: () => jsonReply(401, { error: 'Wrong password' }),
      result: 'Wrong password',
    },
    {
      name: 'login with error null',
      run: (a) => a.login('a@b.c', 'pw'),
      // A null error counts as no text, so the fallback is shown and not the word null.
      reply: () => jsonReply(403, { error: null }),
      result: 'Network error (403)',
    },
    {
      name: 'deleteAccount answered 500',
      run: (a) => a.deleteAccount(),
      // The fallback here is a fixed string, so the status does not appear. The failed request
      // also throws before the line that clears the token.
      reply: () => jsonReply(500, {}),
      result: 'Delete failed',
    },
    {
      name: 'deleteAccount with an error nested too deep to write out',
      run: (a) => a.deleteAccount(),
      // An error that cannot be turned into text must still end in the fallback; a throw while
      // building the message would break the promise that operations do not reject.
      reply: () => jsonReply(500, `{"error":${deepJsonText()}}`),
      result: 'Delete failed',
    },
    {
      name: 'resendVerification already verified',
      run: (a) => a.resendVerification(),
      // A 200 can give a string too: this one value is passed through so that the caller knows
      // nothing was sent.
      reply: () => jsonReply(200, { verification: 'already-verified' }),
      result: 'already-verified',
    },
    {
      name: 'resendVerification sent',
      run: (a) => a.resendVerification(),
      reply: () => jsonReply(200, { verification: 'sent' }),
      result: undefined,
    },
    {
      name: 'resendVerification offline',
      run: (a) => a.resendVerification(),
      reply: networkDown,
      result: 'Send failed',
    },
    {
      name: 'renameAgentHandle taken',
      run: (a) => a.renameAgentHandle('bob'),
      reply: () => jsonReply(409, { error: 'Handle taken' }),
      result: 'Handle taken',
    },
    {
      name: 'renameAgentHandle with a text body',
      run: (a) => a.renameAgentHandle('bob'),
      // The body is not an object, so it has no error field to read, and the raw text does not
      // reach the user.
      reply: () => jsonReply(502, 'bad gateway'),
      result: 'Rename failed',
    },
    {
      name: 'addWatch offline',
      run: (a) => a.addWatch('https://x.example'),
      reply: networkDown,
      result: 'Watch failed',
    },
    {
      name: 'addWatch accepted',
      run: (a) => a.addWatch('https://x.example'),
      reply: () => jsonReply(200, { ok: true }),
      result: undefined,
    },
  ];

  it.each(rows)('$name gives $result', async ({ run, reply, result }) => {
    const { api } = setup(reply);
    expect(await run(api)).toBe(result);
  });
});

describe('KovoApi token handling', () => {
  it('signs in without a bearer, trims the e-mail and stores the token', async () => {
    const { api, store, sent } = setup(() => jsonReply(200, { token: 'k2' }));
    expect(await api.login('  a@b.c ', ' pw ')).toBeUndefined();
    // Only the address is trimmed; spaces in a password may belong to it.
    expect(sent[0]!.body).toEqual({ email: 'a@b.c', password: ' pw ' });
    // k1 is in the store at this point, so the missing header shows that the login path is exempt,
    // not that there was no token to send.
    expect(sent[0]!.headers['Authorization']).toBeUndefined();
    expect(store.entries.get('kovo_session')).toBe('k2');
    expect(await api.token()).toBe('k2');
  });

  it('drops the product token after a 401 on a request that carried it', async () => {
    const { api, store, sent } = setup(() => jsonReply(401, { error: 'expired' }));
    expect(await api.renameAgentHandle('x')).toBe('expired');
    // The drop depends on this header: the token is cleared only if the rejected request carried
    // the one that is still current.
    expect(sent[0]!.headers['Authorization']).toBe('Bearer k1');
    expect(store.entries.has('kovo_session')).toBe(false);
    expect(await api.token()).toBeUndefined();
  });

  it('reads the account from the profile and notes its e-mail in lower case', async () => {
    const { api } = setup(() =>
      jsonReply(200, {
        user: { email: 'Ann@B.c', email_verified: true },
        agent_mail: 'ann@agent.kovo.example',
      }),
    );
    expect(await api.refreshMe()).toEqual({
      account: {
        email: 'Ann@B.c',
        emailVerified: true,
        agentMail: 'ann@agent.kovo.example',
        signedIn: true,
        productAccount: true,
      },
    });
    expect(currentAccountEmail()).toBe('ann@b.c');
  });

  it.each([
    {
      name: 'a verified flag that is not true',
      body: { user: { email: 'a@b.c', email_verified: 'yes' } },
      verified: false,
      signedIn: true,
    },
    { name: 'no user', body: {}, verified: false, signedIn: false },
  ])('reads $name', async ({ body, verified, signedIn }) => {
    const { api } = setup(() => jsonReply(200, body));
    // Only the boolean true counts as verified, so 'yes' gives false. A profile without a user
    // still gives an account, but signedIn follows the e-mail and is therefore false.
    const state = await api.refreshMe();
    expect(state?.account).toMatchObject({ emailVerified: verified, signedIn });
  });

  it('gives no state when the profile cannot be read', async () => {
    const { api } = setup(networkDown);
    // undefined differs from a signed-out state: it lets the caller keep the account it already
    // has.
    expect(await api.refreshMe()).toBeUndefined();
  });

  it('keeps a token signed in meanwhile when the ended session is answered 401', async () => {
    const { api, store } = setup((r) =>
      r.path === '/api/auth/logout' ? jsonReply(401, { error: 'expired' }) : jsonReply(200, { token: 'k2' }),
    );
    const old = await api.forgetToken();
    expect(old).toBe('k1');
    expect(store.entries.has('kovo_session')).toBe(false);
    await api.login('a@b.c', 'pw');
    // revoke sends k1 in its own header while k2 is current. The 401 therefore does not match the
    // current token, and k2 stays.
    await api.revoke(old!);
    expect(store.entries.get('kovo_session')).toBe('k2');
  });

  it('ends a session without throwing when the network is down', async () => {
    const { api } = setup(networkDown);
    await expect(api.revoke('k1')).resolves.toBeUndefined();
  });
});

describe('KovoApi sign-in hand-over', () => {
  // Each row holds a name, the login answer and the complete store content afterwards. Only
  // non-empty strings are written: the numbers 5 and 42 are skipped, not converted.
  it.each([
    [
      'keeps the gateway token and the user id beside the product token',
      { token: 'p1', gateway_token: 'g1', user: { uid: '42', email: 'a@b.c' } },
      { kovo_session: 'p1', auth_token: 'g1', user_uid: '42' },
    ],
    [
      'leaves both alone when the answer has neither',
      { token: 'p1', user: { email: 'a@b.c' } },
      { kovo_session: 'p1' },
    ],
    [
      'ignores values of the wrong kind',
      { token: 'p1', gateway_token: 5, user: { uid: 42 } },
      { kovo_session: 'p1' },
    ],
  ])('%s', async (_name, body, expected) => {
    // The empty start lets the whole store be compared, so a key written by mistake fails the
    // case.
    const { api, store } = setup(() => jsonReply(200, body), {});
    expect(await api.login('a@b.c', 'pw')).toBeUndefined();
    expect(Object.fromEntries(store.entries)).toEqual(expected);
  });
});
