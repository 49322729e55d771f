/*
 * Registers HTTP routes under /__test that let a test arm faults, go back to the seed, move the
 * service day and read the outbox. The handlers keep no state of their own: they work on the fault
 * book, the push hub and what hangs on the service context, such as its clock and database. The
 * fault and clock routes check their input before they change anything, so a refused request
 * leaves the service as it was.
 */
import type { FastifyInstance } from 'fastify';
import { calendarDay, type ServiceContext } from '../context.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields, optionalFlag, optionalInteger, requiredText } from '../http/input.js';
import { resetChatControls } from '../agent/chat-controls.js';
import { resetToSeed } from '../seed/reset.js';
import { runDailyBatch } from '../batch/daily.js';
import type { FaultBook } from '../test-controls/fault-book.js';
import { attemptThrottle } from '../auth/attempt-throttle.js';
import { passwordGuesses } from '../auth/password-guesses.js';
import { sinkWindow } from '../telemetry/sink-rate.js';
import { resendWindow } from '../accounts/resend-limit.js';
import type { PushHub } from '../push/push-hub.js';
import { hostilePageRoutes } from '../test-controls/hostile-pages.js';
import { pushControlRoutes } from '../test-controls/push-controls.js';
import { sinkControlRoutes } from '../test-controls/sink-controls.js';
import { tamperControlRoutes } from '../test-controls/tamper-controls.js';
import { downloadFaults } from '../releases/download-faults.js';
import { forgetExpiredCodes } from '../accounts/outbox.js';

/**
 * One upper-case method, one space and a path without whitespace: "GET /api/app-config" passes,
 * "get /api/app-config" does not. Only the shape is checked, so a path that nothing serves can be
 * named too.
 */
const ROUTE = /^(GET|POST|PUT|DELETE|PATCH|OPTIONS|HEAD) \/\S*$/;
// The batch builds every close up to the new day: a jump of centuries would run for minutes and then fail.
const MAX_JUMP_DAYS = 3660;

/** Controls for end-to-end tests; registered only when the service runs with test controls on. */
export function testControlRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  faults: FaultBook,
  hub: PushHub,
): void {
  pushControlRoutes(app, ctx, hub);
  hostilePageRoutes(app, ctx);
  sinkControlRoutes(app, ctx);
  tamperControlRoutes(app, ctx);

  app.post('/__test/fault', async (request) => {
    const body = fields(request.body);
    const route = requiredText(body, 'route', 300).trim();
    if (!ROUTE.test(route)) throw badRequest('"route" must look like "GET /api/app-config"');
    const status = optionalInteger(body, 'status', 100, 599);
    const delayMs = optionalInteger(body, 'delayMs', 0, 120_000);
    const stall = optionalFlag(body, 'stall');
    const times = optionalInteger(body, 'times', 1, 1000) ?? 1;
    // The fault's `body` is handed on unchecked, whatever its type, and is left out of the answer
    // below.
    faults.arm({ route, status, body: body['body'], delayMs, stall, times });
    return stockOk({ armed: { route, status, delayMs, stall, times } });
  });

  app.post('/__test/reset', async () => {
    faults.clear();
    attemptThrottle(ctx).clear();
    passwordGuesses(ctx).clear();
    sinkWindow(ctx).clear();
    resendWindow(ctx).clear();
    // The sessions behind open push connections are gone with the old database.
    hub.drop('all', 4501, 'reset');
    resetChatControls(ctx);
    downloadFaults(ctx).clear();
    // This assigns ctx.db anew and puts the clock back, so handlers must read ctx.db on each
    // request instead of keeping a handle.
    resetToSeed(ctx);
    return stockOk({ reset: true, today: ctx.clock.today() });
  });

  app.post('/__test/clock', async (request) => {
    const today = requiredText(fields(request.body), 'today', 10);
    if (calendarDay(today) === undefined) throw badRequest('"today" must be a date YYYY-MM-DD');
    // Both days are read as midnight UTC, so their difference is a whole number of days with no
    // daylight-saving hour in it.
    const target = Date.parse(`${today}T00:00:00Z`);
    const current = Date.parse(`${ctx.clock.today()}T00:00:00Z`);
    // The limit holds in both directions: a jump of 3660 days passes, one of 3661 is refused.
    if (Math.abs(target - current) > MAX_JUMP_DAYS * 86_400_000)
      throw badRequest('"today" must be within ten years of the service day');
    // The day has to move first, since the batch works up to the clock's current day.
    ctx.clock.setToday(today);
    runDailyBatch(ctx);
    return stockOk({ today: ctx.clock.today() });
  });

  app.get('/__test/outbox', async () => {
    forgetExpiredCodes(ctx);
    // TO is an SQL keyword, so the alias needs its quotes.
    const items = ctx.db
      .prepare('SELECT id, to_email AS "to", kind, subject, body, created_at FROM outbox ORDER BY id')
      .all();
    return stockOk({ items });
  });
}
