import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ServiceError } from '../http/envelope.js';
import { bearerToken, resolveSession, type SessionKind, type SessionUser } from './sessions.js';

function namedUser(request: FastifyRequest): unknown {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.['user'];
  if (fromQuery !== undefined) return fromQuery;
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>)['user'] : undefined;
}

function requireSession(ctx: ServiceContext, request: FastifyRequest, kind: SessionKind): SessionUser {
  const user = resolveSession(ctx, kind, bearerToken(request.headers.authorization));
  if (!user) throw new ServiceError(401, 'E_UNAUTHORIZED', 'Sign in required');
  return user;
}

/**
 * The stock bearer's account. A request that names a `user` must name this account:
 * the key alone never grants access to someone else's data.
 */
export function requireStockUser(ctx: ServiceContext, request: FastifyRequest): SessionUser {
  const user = requireSession(ctx, request, 'stock');
  const named = namedUser(request);
  if (named !== undefined && (typeof named !== 'string' || named.trim().toLowerCase() !== user.email)) {
    throw new ServiceError(403, 'E_FORBIDDEN', 'This account may not act for that user');
  }
  return user;
}

export function requireProductUser(ctx: ServiceContext, request: FastifyRequest): SessionUser {
  return requireSession(ctx, request, 'product');
}
