import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { bearerToken, resolveSession, type SessionKind } from '../auth/sessions.js';
import { refuseWhileWaiting, windowPerService } from '../http/rate-window.js';

const MINUTE_MS = 60_000;

/** Uploads to the report sinks per client in the last minute. */
export const sinkWindow = windowPerService(MINUTE_MS);

/**
 * The account of a live session of one of these kinds, else the remote address: a made-up token must
 * not buy a fresh allowance.
 */
function clientKey(ctx: ServiceContext, request: FastifyRequest, kinds: readonly SessionKind[]): string {
  const token = bearerToken(request.headers.authorization);
  for (const kind of kinds) {
    const user = resolveSession(ctx, kind, token);
    if (user) return `account:${user.id}`;
  }
  return `address:${request.ip}`;
}

/** A hook that answers 429 with Retry-After, before the body is read, once a client has sent `perMinute` uploads to `sink`. */
export function limitSinkRate(
  ctx: ServiceContext,
  sink: string,
  perMinute: number,
  kinds: readonly SessionKind[],
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const wait = sinkWindow(ctx).take(`${sink}:${clientKey(ctx, request, kinds)}`, perMinute);
    refuseWhileWaiting(reply, wait, 'E_TOO_MANY_REQUESTS', 'Too many uploads. Try again later.');
  };
}
