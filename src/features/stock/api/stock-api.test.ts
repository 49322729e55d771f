/*
 * Exercises StockApi against a fake fetch that returns scripted replies and records what was sent.
 * The first group follows answers inward: envelopes, HTTP errors and time-outs must come out as a
 * StockApiException with the right code and message, or as parsed records. The second group
 * follows calls outward, comparing method, path, query, body and headers, and then checks the hook
 * that runs on a 401. Each test builds its own client through `api`, so no replies or hooks carry
 * over from one to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TokenSource } from '@/core/http/bearer-token';
import { fakeFetch, jsonReply, type FakeReply } from '@/core/http/fake-fetch.testing';
import { deepJsonValue } from '@/models/deep-json.testing';
import { StockApi } from './stock-api';
import { StockApiException } from './stock-api-exception';

/**
 * Builds a client and the list of requests it sends. The default reply is a successful envelope
 * with an empty object, enough for tests that look only at the request.
 */
function api(reply: FakeReply = () => ok({}), token?: TokenSource) {
  const transport = fakeFetch(reply);
  const client = new StockApi({
    baseUrl: 'https://api.kovo.example/stock-api',
    token,
    // The x-lang test expects this locale to be sent as just 'zh'.
    deviceLocale: () => 'zh_Hans_CN',
    fetch: transport.fetch,
  });
  return { client, sent: transport.sent };
}

/**
 * The envelope of a successful answer; the client hands on only what is under `data`.
 */
const ok = (data: unknown) => jsonReply(200, { ok: true, data });

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown for an unexpected success is not caught by the second handler and fails the test.
 */
async function thrown(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

// Runs after failed tests too, so the fake clock of the time-out cases cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

describe('StockApi envelope', () => {
  // The fallback text depends on the status: with 200 a missing message becomes 'Request failed',
  // with 400 or 500 it becomes 'Network error (badResponse)'. A code or message found in the body
  // wins over the fallback, as the 403 row shows, and each is filled in separately: the 400 row
  // keeps E_BAD but takes the fallback message.
  it.each([
    {
      name: 'error with null code and message',
      status: 200,
      body: { ok: false, error: { code: null, message: null } },
      code: 'E_UNKNOWN',
      message: 'Request failed',
    },
    {
      name: 'a top-level message',
      status: 200,
      body: { ok: false, message: 'slow down' },
      code: 'E_UNKNOWN',
      message: 'slow down',
    },
    {
      name: '"ok" as text',
      status: 200,
      body: { ok: 'true', data: {} },
      code: 'E_UNKNOWN',
      message: 'Request failed',
    },
    {
      name: 'a body that is not JSON',
      status: 200,
      body: 'hello',
      code: 'E_UNKNOWN',
      message: 'Request failed',
    },
    {
      name: 'a numeric code',
      status: 200,
      body: { ok: false, error: { code: 42, message: 'm' } },
      code: '42',
      message: 'm',
    },
    {
      name: 'a 500 with an HTML body',
      status: 500,
      body: '<html>oops</html>',
      code: 'E_UNKNOWN',
      message: 'Network error (badResponse)',
    },
    {
      name: 'a 403 envelope',
      status: 403,
      body: { ok: false, error: { code: 'E_FORBIDDEN', message: 'not yours' } },
      code: 'E_FORBIDDEN',
      message: 'not yours',
    },
    {
      name: 'a 400 envelope without message',
      status: 400,
      body: { ok: false, error: { code: 'E_BAD' } },
      code: 'E_BAD',
      message: 'Network error (badResponse)',
    },
  ])('$name → $code / $message', async ({ status, body, code, message }) => {
    const { client } = api(() => jsonReply(status, body));
    const error = await thrown(client.trackRecordPublic());
    expect(error).toBeInstanceOf(StockApiException);
    expect(error).toMatchObject({ code, message });
  });

  it.each([
    {
      name: 'refused connection',
      fetch: () => Promise.reject(new TypeError('fetch failed')),
      kind: 'connectionError',
    },
    {
      name: 'no answer within 45 s',
      // This promise never settles, so only the client's own time limit can end the request.
      fetch: () => new Promise<Response>(() => {}),
      kind: 'receiveTimeout',
    },
  ])('$name → Network error ($kind)', async ({ fetch, kind }) => {
    vi.useFakeTimers();
    const { client } = api(fetch);
    // `thrown` attaches its handlers before the clock moves; otherwise the rejection could count
    // as unhandled while the timers advance.
    const pending = thrown(client.watchlist('a@b.c'));
    // The async variant also lets promise callbacks run between timers, which the client needs to
    // reach its time limit. The refused connection has already failed by then, so the wait changes
    // nothing for it.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(await pending).toMatchObject({ code: 'E_UNKNOWN', message: `Network error (${kind})` });
  });

  // The order of choice is the message inside `error`, then the top-level one, then the fallback.
  // An `error` that is plain text is not an object, so { error: 'E_TEXT', message: 'top' } gives
  // 'top' and its text is not taken as the code. A message that is an object is shown as its JSON
  // text.
  it.each([
    { body: null, fallback: undefined, code: 'E_UNKNOWN', message: 'Request failed' },
    { body: {}, fallback: 'Network error (cancel)', code: 'E_UNKNOWN', message: 'Network error (cancel)' },
    { body: { error: 'E_TEXT', message: 'top' }, fallback: 'fb', code: 'E_UNKNOWN', message: 'top' },
    {
      body: { error: { message: 'inner' }, message: 'top' },
      fallback: 'fb',
      code: 'E_UNKNOWN',
      message: 'inner',
    },
    { body: { error: { code: 'E_X' } }, fallback: 'fb', code: 'E_X', message: 'fb' },
    { body: { message: { why: 1 } }, fallback: 'fb', code: 'E_UNKNOWN', message: '{"why":1}' },
  ])('_fromBody($body, $fallback) → $code / $message', ({ body, fallback, code, message }) => {
    expect(StockApi._fromBody(body, fallback)).toMatchObject({ code, message });
  });

  it('gives the fallback text for an error message nested too deep to write out', () => {
    const message = deepJsonValue();
    // Only the unreadable part is replaced: the code E_X survives while the message falls back.
    // The second check takes the same kind of value through the top-level message.
    expect(StockApi._fromBody({ error: { code: 'E_X', message } }, 'fb')).toMatchObject({
      code: 'E_X',
      message: 'fb',
    });
    expect(StockApi._fromBody({ message }, 'fb')).toMatchObject({ message: 'fb' });
  });

  it('reads a null prediction list as empty but fails an object operation with a type error', async () => {
    // The two operations read `data` differently. Prediction lists go through `_getRaw` and
    // `list`, which accept null, while `judgment` needs an object and fails with a TypeError, not
    // a StockApiException.
    const { client } = api(() => ok(null));
    expect(await client.latestPredictions()).toEqual([]);
    await expect(client.judgment('j1')).rejects.toThrow(TypeError);
  });

  it('parses list results element by element', async () => {
    // A confidence of 61.5 must be read as 61, so the fraction is dropped and not rounded up.
    const { client } = api(() => ok({ items: [{ ticker: 'NVDA', card: { confidence: 61.5 } }] }));
    const items = await client.watchlist('a@b.c');
    expect(items.map((i) => [i.ticker, i.card?.confidence])).toEqual([['NVDA', 61]]);
  });
});

describe('StockApi requests', () => {
  // Numbers in a query are expected as text, such as limit '50', while numbers in a body stay
  // numbers. Rows without a query expect an empty one.
  it.each([
    {
      name: 'addWatch',
      run: (c: StockApi) => c.addWatch('u', 'nvda'),
      method: 'POST',
      path: '/api/watchlist',
      body: { user: 'u', ticker: 'NVDA' },
    },
    {
      name: 'removeWatch',
      // Only the letter case of a ticker changes; the dot in 'brk.b' has to survive.
      run: (c: StockApi) => c.removeWatch('u', 'brk.b'),
      method: 'DELETE',
      path: '/api/watchlist',
      query: { user: 'u', ticker: 'BRK.B' },
    },
    {
      name: 'addTask',
      // The ticker is put in upper case but the keywords must arrive exactly as typed.
      run: (c: StockApi) => c.addTask('u', 'tsla', 'recall, Fsd'),
      method: 'POST',
      path: '/api/tasks',
      body: { user: 'u', ticker: 'TSLA', keywords: 'recall, Fsd' },
    },
    {
      name: 'thread',
      run: (c: StockApi) => c.thread('u'),
      method: 'GET',
      path: '/api/thread',
      query: { user: 'u', limit: '50' },
    },
    {
      name: 'thread before 0',
      // Zero counts as no position, so `before_id` must be left out and the request equals the one
      // without an argument.
      run: (c: StockApi) => c.thread('u', 0),
      method: 'GET',
      path: '/api/thread',
      query: { user: 'u', limit: '50' },
    },
    {
      name: 'thread before 17',
      run: (c: StockApi) => c.thread('u', 17),
      method: 'GET',
      path: '/api/thread',
      query: { user: 'u', limit: '50', before_id: '17' },
    },
    {
      name: 'public calibration',
      run: (c: StockApi) => c.calibration('public'),
      method: 'GET',
      path: '/api/calibration',
      query: { scope: 'public' },
    },
    {
      name: 'user calibration',
      run: (c: StockApi) => c.calibration('user', 'u'),
      method: 'GET',
      path: '/api/calibration',
      query: { scope: 'user', user: 'u' },
    },
    {
      name: 'nl',
      run: (c: StockApi) => c.nl('u', 'watch nvda'),
      method: 'POST',
      path: '/api/nl',
      body: { user: 'u', text: 'watch nvda', confirm: false },
    },
    {
      name: 'experiment settings',
      // The arguments are positions first, then weight. Different numbers are used so that
      // swapping them would show in the body.
      run: (c: StockApi) => c.updateExperimentSettings('u', 5, 20),
      method: 'PUT',
      path: '/api/paper/experiment',
      body: { user: 'u', weightPct: 20, maxPositions: 5 },
    },
    {
      name: 'deleteAlert',
      run: (c: StockApi) => c.deleteAlert('u', 7),
      method: 'DELETE',
      path: '/api/alerts',
      query: { user: 'u', id: '7' },
    },
    {
      name: 'ledger',
      run: (c: StockApi) => c.ledger('12', 3),
      method: 'GET',
      path: '/api/ledger',
      query: { seq: '12', around: '3' },
    },
    {
      name: 'ledgerFrom',
      run: (c: StockApi) => c.ledgerFrom(9120, 500),
      method: 'GET',
      path: '/api/ledger',
      query: { from: '9120', limit: '500' },
    },
    {
      name: 'deleteAccount',
      run: (c: StockApi) => c.deleteAccount(),
      method: 'POST',
      path: '/api/account/delete',
      body: { confirm: 'DELETE' },
    },
  ])('$name sends $method $path', async ({ run, method, path, query, body }) => {
    const { client, sent } = api();
    await run(client);
    // The base address has a path of its own, so /stock-api must stay in front of the operation's
    // path.
    expect(sent[0]).toMatchObject({ method, path: `/stock-api${path}`, body });
    // Exact, so a parameter that must stay out of the query is caught too.
    expect(sent[0]!.query).toEqual(query ?? {});
  });

  it('sends x-lang from the device locale and the session token as it is at each request', async () => {
    // The token source reads this variable when called, so changing it between two requests on one
    // client reveals a token kept from the first.
    let token: string | undefined = 's1';
    const { client, sent } = api(undefined, async () => token);
    await client.brief();
    token = '';
    await client.brief();
    expect(sent[0]!.headers).toMatchObject({ 'x-lang': 'zh', Authorization: 'Bearer s1' });
    expect(sent[1]!.headers['Authorization']).toBeUndefined();
  });

  it('starts the unauthorized hook once per 401 and still fails each request', async () => {
    const { client } = api(() =>
      jsonReply(401, { ok: false, error: { code: 'E_UNAUTHORIZED', message: 'sign in' } }),
    );
    // The rejection must stay inside the client: callers should see the service's 'sign in' error
    // and not 'hook failed'.
    const hook = vi.fn(() => Promise.reject(new Error('hook failed')));
    client.setUnauthorizedHook(hook);
    const errors = await Promise.all([thrown(client.alerts('u')), thrown(client.tasks('u'))]);
    // Two requests failing together start the hook twice; the client does not merge them, so a
    // hook has to cope with repeated calls.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(errors).toEqual([
      expect.objectContaining({ code: 'E_UNAUTHORIZED', message: 'sign in' }),
      expect.objectContaining({ code: 'E_UNAUTHORIZED', message: 'sign in' }),
    ]);
  });

  it('does not start the hook for other failures and survives a hook that throws', async () => {
    // The reply depends on the path, so one client can meet both a 500 from tasks and a 401 from
    // alerts.
    const { client } = api((sent) => jsonReply(sent.path.endsWith('/api/alerts') ? 401 : 500, {}));
    // Throws at once instead of returning a rejected promise as in the test above; the client has
    // to withstand both.
    const hook = vi.fn(() => {
      throw new Error('boom');
    });
    client.setUnauthorizedHook(hook);
    await thrown(client.tasks('u'));
    expect(hook).not.toHaveBeenCalled();
    expect(await thrown(client.alerts('u'))).toBeInstanceOf(StockApiException);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
