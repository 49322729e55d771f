import type { ServiceContext } from '../context.js';
import { newToken, tokenDigest } from '../auth/secrets.js';

/** How long a push connection token lives, in seconds. */
export const PUSH_TOKEN_SECONDS = 3600;
// The app asks for one token per connection; a session that asks more often keeps only its newest few.
const LIVE_PER_SESSION = 5;

const seconds = (ctx: ServiceContext) => Math.floor(ctx.clock.now().getTime() / 1000);

/**
 * A fresh connection token for the push server, bound to the session (`session`, a digest) that asked
 * for it; only its digest is stored. Expired tokens and a session's older ones are pruned on the way.
 */
export function issuePushToken(
  ctx: ServiceContext,
  userId: number,
  session: string,
): { token: string; expiresAt: number } {
  const token = newToken();
  const now = seconds(ctx);
  const expiresAt = now + PUSH_TOKEN_SECONDS;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM push_tokens WHERE expires_at <= ?').run(now);
    ctx.db
      .prepare(
        `DELETE FROM push_tokens WHERE session_hash = ? AND token_hash NOT IN (
           SELECT token_hash FROM push_tokens WHERE session_hash = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(session, session, LIVE_PER_SESSION - 1);
    ctx.db
      .prepare('INSERT INTO push_tokens (token_hash, user_id, session_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenDigest(token), userId, session, expiresAt);
  })();
  return { token, expiresAt };
}

/** The user and session behind a live connection token whose session is still live too. */
export function resolvePushToken(
  ctx: ServiceContext,
  token: string | undefined,
): { userId: number; session: string } | undefined {
  if (!token) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT p.user_id AS userId, p.session_hash AS session, p.expires_at AS expiresAt, s.expires_at AS sessionEnds
         FROM push_tokens p JOIN sessions s ON s.token_hash = p.session_hash AND s.kind = 'product'
        WHERE p.token_hash = ?`,
    )
    .get(tokenDigest(token)) as
    { userId: number; session: string; expiresAt: number; sessionEnds: string } | undefined;
  if (!row || row.expiresAt <= seconds(ctx) || row.sessionEnds <= ctx.clock.now().toISOString())
    return undefined;
  return { userId: row.userId, session: row.session };
}

/** Revokes the tokens handed to these sessions (digests). */
export function revokePushTokens(ctx: ServiceContext, sessions: ReadonlySet<string>): void {
  const remove = ctx.db.prepare('DELETE FROM push_tokens WHERE session_hash = ?');
  for (const session of sessions) remove.run(session);
}
