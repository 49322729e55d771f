import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.js';
import { refuseWhileWaiting, windowPerService } from '../http/rate-window.js';

// Each resent mail is a stored row: one account must not be able to grow the outbox without end.
const RESENDS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

/** Verification mails asked for per account in the last hour. */
export const resendWindow = windowPerService(HOUR_MS);

/** Answers 429 with Retry-After once the account has asked for its verification mail too often this hour. */
export function limitResends(ctx: ServiceContext, userId: number, reply: FastifyReply): void {
  const wait = resendWindow(ctx).take(`account:${userId}`, RESENDS_PER_HOUR);
  refuseWhileWaiting(reply, wait, 'E_TOO_MANY_REQUESTS', 'Too many verification mails. Try again later.');
}
