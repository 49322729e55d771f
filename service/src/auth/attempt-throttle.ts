import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { refuseWhileWaiting, windowPerService } from '../http/rate-window.js';

const WINDOW_MS = 15 * 60_000;
// Mails to one address, and bursts from one client, stop here; sign-ins are limited apart (password-guesses).
const PER_ADDRESS = 10;
const PER_CLIENT = 60;

/** Sign-ups, reset mails and reset codes per e-mail address and per client. */
export const attemptThrottle = windowPerService(WINDOW_MS);

/** Answers 429 with Retry-After when this client, or anyone for this address, has tried too often. */
export function limitAttempts(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  address?: string,
): void {
  const throttle = attemptThrottle(ctx);
  const wait =
    throttle.take(`client:${request.ip}`, PER_CLIENT) ??
    (address === undefined ? undefined : throttle.take(`address:${address}`, PER_ADDRESS));
  refuseWhileWaiting(reply, wait, 'E_TOO_MANY_ATTEMPTS', 'Too many attempts. Try again later.');
}
