import type { ServiceContext } from '../context.js';
import { prepared } from '../prepared.js';
import { newToken, tokenDigest } from './secrets.js';

export type SessionKind = 'stock' | 'product';

export interface SessionUser {
  id: number;
  email: string;
}

const SESSION_DAYS = 30;

export function createSession(ctx: ServiceContext, kind: SessionKind, userId: number): string {
  const token = newToken();
  const now = ctx.clock.now();
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, kind, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenDigest(token), kind, userId, now.toISOString(), expires.toISOString());
  return token;
}

/** The user behind a live session token of the given kind; expired sessions are removed on sight. */
export function resolveSession(
  ctx: ServiceContext,
  kind: SessionKind,
  token: string | undefined,
): SessionUser | undefined {
  if (!token) return undefined;
  const digest = tokenDigest(token);
  // Asked on nearly every request, so prepared once.
  const row = prepared(
    ctx.db,
    `SELECT u.id AS id, u.email AS email, s.expires_at AS expiresAt
       FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.kind = ?`,
  ).get(digest, kind) as (SessionUser & { expiresAt: string }) | undefined;
  if (!row) return undefined;
  if (row.expiresAt <= ctx.clock.now().toISOString()) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest);
    return undefined;
  }
  return { id: row.id, email: row.email };
}

/** A further product session that ends with `partner` (the gateway session of a sign-in). */
export function createPairedSession(ctx: ServiceContext, userId: number, partner: string): string {
  const token = createSession(ctx, 'product', userId);
  ctx.db
    .prepare('UPDATE sessions SET paired_with = ? WHERE token_hash = ?')
    .run(tokenDigest(partner), tokenDigest(token));
  return token;
}

/**
 * Ends a session of that kind with the sessions handed out beside it; a token of the other kind ends
 * nothing. Gives the digests of the sessions ended, for what was opened with them.
 */
export function revokeSessionAndPaired(ctx: ServiceContext, kind: SessionKind, token: string): Set<string> {
  const digest = tokenDigest(token);
  const ended = ctx.db
    .prepare(
      'DELETE FROM sessions WHERE (token_hash = ? AND kind = ?) OR paired_with = ? RETURNING token_hash',
    )
    .pluck()
    .all(digest, kind, digest) as string[];
  return new Set(ended);
}

export function revokeUserSessions(ctx: ServiceContext, userId: number, kind: SessionKind): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND kind = ?').run(userId, kind);
}

export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
