/*
 * Issues a push connection token to a signed-in product user, bound to both the user id and the
 * session that asked.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireProductUser } from '../auth/guards.js';
import { tokenDigest } from '../auth/secrets.js';
import { bearerToken } from '../auth/sessions.js';
import { issuePushToken } from '../push/push-tokens.js';

/** The connection token of the push server, for the gateway session's user. */
export function pushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v2/centrifugo/token', async (request) => {
    const user = requireProductUser(ctx, request);
    // The session is named by the digest of its bearer token, so the token itself is not handed
    // on.
    const session = tokenDigest(bearerToken(request.headers.authorization) ?? '');
    const { token, expiresAt } = issuePushToken(ctx, user.id, session);
    return { success: true, token, expires_at: expiresAt };
  });
}
