/*
 * Signs up two accounts, Ann and Bob, gives Bob data of several kinds, and then checks that Ann's
 * token can neither read nor change it. Setup runs once and leaves a prepared service; each test
 * then works on a copy of it, with the tokens from the setup. The refusal tests snapshot Bob's
 * rows straight from the database before and after a request, so they notice a change whatever the
 * answer says. A table of cases holds the requests, and a separate test compares that table with
 * the routes the app really serves.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registeredRoutes } from './registered-routes.js';
import { at, call, copyOf, createMarketService, registerStock, type TestService } from './support.js';

const ANN = 'ann@example.com';
const BOB = 'bob@example.com';

/**
 * The prepared service is the template and is not used by the tests directly. The helpers read the
 * other variable when they are called, so they see the current test's copy.
 */
let prepared: TestService;
let service: TestService;
let annToken: string;
let bobToken: string;

/** Bob's data, which none of Ann's requests may read or change. */
const bobsData = () => ({
  watchlist: service.ctx.db
    .prepare("SELECT w.* FROM watchlist w JOIN users u ON u.id = w.user_id WHERE u.email = 'bob@example.com'")
    .all(),
  alerts: service.ctx.db
    .prepare(
      "SELECT a.* FROM alert_rules a JOIN users u ON u.id = a.user_id WHERE u.email = 'bob@example.com'",
    )
    .all(),
  tasks: service.ctx.db
    .prepare(
      "SELECT t.* FROM watch_tasks t JOIN users u ON u.id = t.user_id WHERE u.email = 'bob@example.com'",
    )
    .all(),
  experiment: service.ctx.db
    .prepare(
      "SELECT p.* FROM paper_experiment_settings p JOIN users u ON u.id = p.user_id WHERE u.email = 'bob@example.com'",
    )
    .all(),
  thread: service.ctx.db
    .prepare(
      "SELECT t.* FROM thread_items t JOIN users u ON u.id = t.user_id WHERE u.email = 'bob@example.com'",
    )
    .all(),
});

// Bob's data goes in through the service's own endpoints, so the rows are those a real user would
// have. The service must be assigned first, because the later calls go through it.
beforeAll(async () => {
  service = createMarketService();
  annToken = await registerStock(service.app, ANN);
  bobToken = await registerStock(service.app, BOB);
  const asBob = (text: string) =>
    call(service.app, {
      method: 'POST',
      url: '/stock-api/api/nl',
      token: bobToken,
      payload: { user: BOB, text, confirm: true },
    });
  await asBob('add NVDA');
  await asBob('alert NVDA 3%');
  await asBob('watch news on NVDA for momentum');
  await call(service.app, {
    method: 'PUT',
    url: '/stock-api/api/paper/experiment',
    token: bobToken,
    payload: { user: BOB, weightPct: 9, maxPositions: 4 },
  });
  prepared = service;
});

// A fresh copy for each test means a delete that got through in one can't remove the rows the next
// one needs.
beforeEach(() => {
  service = copyOf(prepared);
});

/**
 * Takes the first alert and the first task, so setup must have made one of each; with none,
 * reading the id of undefined throws. The case table is built before setup has run, which is why
 * its URLs are functions that receive these ids later.
 */
const bobsIds = () => {
  const data = bobsData();
  return { alert: (data.alerts[0] as { id: number }).id, task: (data.tasks[0] as { id: number }).id };
};

describe("one account's token never acts for another user", () => {
  const cases: Array<
    [
      string,
      'GET' | 'POST' | 'PUT' | 'DELETE',
      (ids: { alert: number; task: number }) => string,
      Record<string, unknown>?,
    ]
  > = [
    ['read the watchlist', 'GET', () => `/stock-api/api/watchlist?user=${BOB}`],
    ['add to the watchlist', 'POST', () => '/stock-api/api/watchlist', { user: BOB, ticker: 'AMD' }],
    ['remove from the watchlist', 'DELETE', () => `/stock-api/api/watchlist?user=${BOB}&ticker=NVDA`],
    ['read the alert rules', 'GET', () => `/stock-api/api/alerts?user=${BOB}`],
    ['delete an alert rule', 'DELETE', (ids) => `/stock-api/api/alerts?user=${BOB}&id=${ids.alert}`],
    ['read the tasks', 'GET', () => `/stock-api/api/tasks?user=${BOB}`],
    ['add a task', 'POST', () => '/stock-api/api/tasks', { user: BOB, ticker: 'AMD', keywords: 'x' }],
    ['delete a task', 'DELETE', (ids) => `/stock-api/api/tasks?user=${BOB}&id=${ids.task}`],
    ['read attention', 'GET', () => `/stock-api/api/attention?user=${BOB.toUpperCase()}x`],
    ['read the thread', 'GET', () => `/stock-api/api/thread?user=${BOB}`],
    [
      'run a confirmed command',
      'POST',
      () => '/stock-api/api/nl',
      { user: BOB, text: 'remove NVDA', confirm: true },
    ],
    ['preview a command', 'POST', () => '/stock-api/api/nl', { user: BOB, text: 'remove NVDA' }],
    ['ask a question', 'POST', () => '/stock-api/api/nl', { user: BOB, text: 'my track record' }],
    ['read the personal record', 'GET', () => `/stock-api/api/track-record?scope=user&user=${BOB}`],
    ['read the personal calibration', 'GET', () => `/stock-api/api/calibration?scope=user&user=${BOB}`],
    ['read the paper account', 'GET', () => `/stock-api/api/paper?user=${BOB}`],
    ['read the experiment account', 'GET', () => `/stock-api/api/paper/experiment?user=${BOB}`],
    [
      'change the experiment rules',
      'PUT',
      () => '/stock-api/api/paper/experiment',
      { user: BOB, weightPct: 50, maxPositions: 1 },
    ],
    ['name the user as a list', 'POST', () => '/stock-api/api/watchlist', { user: [BOB], ticker: 'AMD' }],
    [
      'name oneself in the query and the other in the body',
      'POST',
      () => `/stock-api/api/watchlist?user=${ANN}`,
      { user: BOB, ticker: 'AMD' },
    ],
    ['name the user twice', 'GET', () => `/stock-api/api/watchlist?user=${ANN}&user=${BOB}`],
  ];

  // Fails when a route under /stock-api/ is in neither the case table nor the list of exceptions,
  // so whoever adds an endpoint has to choose one of the two.
  it('covers every stock endpoint that serves one account', async () => {
    // Endpoints that serve nobody's data, or only the bearer's without naming a user.
    const notUserScoped = new Set([
      'POST /stock-api/api/auth/register',
      'POST /stock-api/api/auth/login',
      'POST /stock-api/api/auth/forgot',
      'POST /stock-api/api/auth/reset',
      'POST /stock-api/api/auth/exchange',
      'GET /stock-api/api/auth/me',
      'POST /stock-api/api/account/delete',
      'GET /stock-api/api/brief',
      'GET /stock-api/api/predictions',
      'GET /stock-api/api/judgment',
      'GET /stock-api/api/ledger',
      'GET /stock-api/charts/:file',
      'POST /stock-api/analytics/events',
    ]);
    await service.app.ready();
    // Makes one entry per method and path, such as "GET /stock-api/api/tasks". HEAD is left out,
    // as the table has no cases for it.
    const served = registeredRoutes(service.app)
      .filter((route) => route.path.startsWith('/stock-api/'))
      .flatMap((route) =>
        route.methods.filter((method) => method !== 'HEAD').map((method) => `${method} ${route.path}`),
      );
    // The ids are placeholders, since only the part before the question mark is kept: the alert
    // delete becomes "DELETE /stock-api/api/alerts".
    const tested = new Set(
      cases.map(([, method, url]) => `${method} ${url({ alert: 1, task: 1 }).split('?')[0] ?? ''}`),
    );
    // The exceptions number 13, so at least 14 routes must be found. Otherwise an empty route list
    // would pass the next check without testing anything.
    expect(served.length).toBeGreaterThan(notUserScoped.size);
    expect(served.filter((route) => !notUserScoped.has(route) && !tested.has(route))).toEqual([]);
  });

  it.each(cases)('%s: 403 and nothing changed', async (_case, method, url, payload) => {
    const before = bobsData();
    const answer = await call(service.app, {
      method,
      url: url(bobsIds()),
      token: annToken,
      ...(payload ? { payload } : {}),
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({
      ok: false,
      error: { code: 'E_FORBIDDEN', message: expect.any(String) },
    });
    // The status alone wouldn't show a write made before the refusal, so Bob's rows are compared
    // too.
    expect(bobsData()).toEqual(before);
  });

  // Here Ann names herself, so the account check has nothing to refuse and the delete itself must
  // look at who owns the id. The expected answer is therefore 404, not the 403 of the cases above.
  it.each([
    [
      'delete an alert rule',
      (ids: { alert: number; task: number }) => `/stock-api/api/alerts?user=${ANN}&id=${ids.alert}`,
    ],
    [
      'delete a task',
      (ids: { alert: number; task: number }) => `/stock-api/api/tasks?user=${ANN}&id=${ids.task}`,
    ],
  ])("cannot %s of another user by its id under one's own name", async (_case, url) => {
    const before = bobsData();
    const answer = await call(service.app, { method: 'DELETE', url: url(bobsIds()), token: annToken });
    expect(answer.status).toBe(404);
    expect(bobsData()).toEqual(before);
  });

  it('cannot page into another user thread with its item ids', async () => {
    const bobs = await call(service.app, {
      method: 'GET',
      url: `/stock-api/api/thread?user=${BOB}`,
      token: bobToken,
    });
    const first = (at(bobs.body, 'data', 'items') as Array<{ id: number }>)[0];
    // Bob's thread must hold an item, because its id is the cursor Ann tries next.
    expect(first).toBeDefined();
    // The user is Ann but the cursor is Bob's, so the item id itself has to be turned down, with
    // 400.
    const answer = await call(service.app, {
      method: 'GET',
      url: `/stock-api/api/thread?user=${ANN}&before_id=${first!.id}`,
      token: annToken,
    });
    expect(answer.status).toBe(400);
  });

  // An undefined token is left out of the call, while "forged" is sent but was never issued. Both
  // give 401, unlike a valid token used for the wrong account.
  it.each([
    ['no token', undefined],
    ['a made-up token', 'forged'],
  ])('answers 401 with %s', async (_case, token) => {
    const answer = await call(service.app, {
      method: 'GET',
      url: `/stock-api/api/watchlist?user=${BOB}`,
      ...(token ? { token } : {}),
    });
    expect(answer.status).toBe(401);
    expect(at(answer.body, 'error', 'code')).toBe('E_UNAUTHORIZED');
  });

  it("accepts the bearer's own e-mail in any letter case", async () => {
    const answer = await call(service.app, {
      method: 'GET',
      url: `/stock-api/api/watchlist?user=${ANN.toUpperCase()}`,
      token: annToken,
    });
    expect(answer.status).toBe(200);
  });
});
