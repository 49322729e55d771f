import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ServiceError } from '../http/envelope.js';
import { bearerToken, resolveSession, type SessionKind, type SessionUser } from './sessions.js';

/** Every `user` the request names, in the query and in the body. */
function namedUsers(request: FastifyRequest): unknown[] {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.['user'];
  const body = request.body;
  const fromBody = body && typeof body === 'object' ? (body as Record<string, unknown>)['user'] : undefined;
  return [fromQuery, fromBody].filter((named) => named !== undefined);
}

function requireSession(ctx: ServiceContext, request: FastifyRequest, kind: SessionKind): SessionUser {
  const user = resolveSession(ctx, kind, bearerToken(request.headers.authorization));
  if (!user) throw new ServiceError(401, 'E_UNAUTHORIZED', 'Sign in required');
  return user;
}

/**
 * The stock bearer's account. Every `user` a request names (query or body) must be this account:
 * the key alone never grants access to someone else's data.
 */
export function requireStockUser(ctx: ServiceContext, request: FastifyRequest): SessionUser {
  const user = requireSession(ctx, request, 'stock');
  const others = namedUsers(request).filter(
    (named) => typeof named !== 'string' || named.trim().toLowerCase() !== user.email,
  );
  if (others.length > 0) {
    throw new ServiceError(403, 'E_FORBIDDEN', 'This account may not act for that user');
  }
  return user;
}

export function requireProductUser(ctx: ServiceContext, request: FastifyRequest): SessionUser {
  return requireSession(ctx, request, 'product');
}
