/*
 * Lets tests steer the agent chat through two POST routes. One changes the pace and the fault list
 * on the context's chat controls and answers with the resulting state; the other fills a user's
 * thread with posts. Fault descriptions are checked by the two helpers at the end before they
 * reach the controls.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { findUserByEmail } from '../accounts/users.js';
import { chatControls, type ChatFault, type StreamPoint } from '../agent/chat-controls.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields, optionalFlag, optionalInteger, requiredText } from '../http/input.js';
import { postToThread } from '../stock/thread.js';

const KINDS = new Set(['error', 'break', 'hold']);

/**
 * Test controls of the agent thread: posts for long threads; the chat stream's pace, faults for
 * the next stream ({kind, at: "before:text" or "after:reasoning"}) and the release of a held one.
 */
export function agentChatControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/chat', async (request) => {
    const body = fields(request.body);
    const controls = chatControls(ctx);
    const paceMs = optionalInteger(body, 'paceMs', 0, 10_000);
    // An omitted pace keeps the current one, so an empty body just reads the state.
    if (paceMs !== undefined) controls.paceMs = paceMs;
    const faults = body['faults'];
    if (faults !== undefined) {
      if (!Array.isArray(faults)) throw badRequest('"faults" must be an array');
      // Replaces the whole list, so an empty array clears it. The mapping finishes before the
      // assignment, so one bad entry leaves the old list in place.
      controls.faults = faults.map(faultOf);
    }
    if (optionalFlag(body, 'release')) controls.release();
    return stockOk({ paceMs: controls.paceMs, faults: controls.faults });
  });

  // Long threads for benchmarks: `count` extra posts, one a minute back from now.
  app.post('/__test/thread-posts', async (request) => {
    const body = fields(request.body);
    const user = findUserByEmail(ctx, requiredText(body, 'email', 200));
    if (!user) throw badRequest('No such user');
    const count = optionalInteger(body, 'count', 1, 5000) ?? 1;
    const now = ctx.clock.now().getTime();
    // One transaction for the batch: a throw part-way rolls back the rows written so far, and
    // thousands of posts do not each need a commit.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Personas rotate by four, so i = 1, 5, 9 are the clerk's settlements and the rest are
        // watches. Post i = 0 is dated one minute back, i = 59 an hour. The source key holds the
        // clock time, so calls at different times get different keys.
        postToThread(ctx, user.id, {
          persona: (['analyst', 'clerk', 'sentinel', 'kovo'] as const)[i % 4]!,
          kind: i % 4 === 1 ? 'settlement' : 'watch',
          title: `Seeded post ${i + 1}`,
          body: `Line one of post ${i + 1}.\nLine two, a little longer, so cards differ in height (${'·'.repeat(i % 40)}).`,
          createdAt: new Date(now - (i + 1) * 60_000).toISOString(),
          sourceKey: `seeded:${now}:${i}`,
        });
      }
    })();
    return stockOk({ added: count });
  });
}

function faultOf(value: unknown): ChatFault {
  const fault = fields(value);
  const kind = fault['kind'];
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw badRequest('"fault.kind" must be error, break or hold');
  const at = pointOf(fault['at']);
  if (kind === 'error') {
    const message = typeof fault['message'] === 'string' ? fault['message'] : 'upstream model failed';
    return { kind, at, message };
  }
  // Errors have returned above and the kind was checked against the set, so anything but "break"
  // is "hold" here.
  return { kind: kind === 'break' ? 'break' : 'hold', at };
}

/**
 * "before:text" becomes side "before" and event "text". The event takes lowercase letters only and
 * is not compared with a list of known events here.
 */
function pointOf(value: unknown): StreamPoint {
  const match = typeof value === 'string' ? /^(before|after):([a-z]+)$/.exec(value) : null;
  if (!match) throw badRequest('"fault.at" must look like "before:text" or "after:reasoning"');
  return { side: match[1] === 'before' ? 'before' : 'after', event: match[2]! };
}
