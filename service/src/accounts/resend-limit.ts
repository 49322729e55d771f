import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ServiceError } from '../http/envelope.js';
import { RateWindow } from '../http/rate-window.js';

// Each resent mail is a stored row: one account must not be able to grow the outbox without end.
const RESENDS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

const windows = new WeakMap<ServiceContext, RateWindow>();

/** Verification mails asked for per account in the last hour. */
export function resendWindow(ctx: ServiceContext): RateWindow {
  let window = windows.get(ctx);
  if (!window) {
    window = new RateWindow(() => ctx.clock.now().getTime(), HOUR_MS);
    windows.set(ctx, window);
  }
  return window;
}

/** Answers 429 with Retry-After once the account has asked for its verification mail too often this hour. */
export function limitResends(ctx: ServiceContext, userId: number, reply: FastifyReply): void {
  const wait = resendWindow(ctx).take(`account:${userId}`, RESENDS_PER_HOUR);
  if (wait === undefined) return;
  void reply.header('retry-after', String(wait));
  throw new ServiceError(429, 'E_TOO_MANY_REQUESTS', 'Too many verification mails. Try again later.');
}
