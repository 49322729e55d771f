import type { ServiceContext } from '../context.js';
import { newToken, tokenDigest } from '../auth/secrets.js';

/** How long a push connection token lives, in seconds. */
export const PUSH_TOKEN_SECONDS = 3600;

/** A fresh connection token for the push server; only its digest is stored. */
export function issuePushToken(ctx: ServiceContext, userId: number): { token: string; expiresAt: number } {
  const token = newToken();
  const expiresAt = Math.floor(ctx.clock.now().getTime() / 1000) + PUSH_TOKEN_SECONDS;
  ctx.db
    .prepare('INSERT INTO push_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), userId, expiresAt);
  return { token, expiresAt };
}

/** The user a live connection token belongs to. */
export function resolvePushToken(ctx: ServiceContext, token: string | undefined): number | undefined {
  if (!token) return undefined;
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM push_tokens WHERE token_hash = ?')
    .get(tokenDigest(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= Math.floor(ctx.clock.now().getTime() / 1000)) return undefined;
  return row.user_id;
}
