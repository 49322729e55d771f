import type { ServiceContext } from '../context.js';
import { hashPassword, newToken, tokenDigest } from '../auth/secrets.js';
import { revokeUserSessions } from '../auth/sessions.js';
import { recordMail } from './outbox.js';
import { findUserByEmail } from './users.js';

const RESET_MINUTES = 30;

/** Mails a reset token when the address belongs to a stock account; silent otherwise so nobody can probe. */
export function requestPasswordReset(ctx: ServiceContext, email: string): void {
  const user = findUserByEmail(ctx, email);
  if (!user?.stock_password_hash) return;
  const token = newToken();
  const expires = new Date(ctx.clock.now().getTime() + RESET_MINUTES * 60_000);
  ctx.db
    .prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), user.id, expires.toISOString());
  recordMail(
    ctx,
    user.email,
    'password-reset',
    'Reset your Kovo password',
    `Your reset code (valid ${RESET_MINUTES} minutes):\n${token}`,
  );
}

/** Sets a new stock password for a live reset token and ends the old stock sessions. */
export function completePasswordReset(ctx: ServiceContext, token: string, password: string): boolean {
  const digest = tokenDigest(token);
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM password_resets WHERE token_hash = ?')
    .get(digest) as { user_id: number; expires_at: string } | undefined;
  if (!row || row.expires_at <= ctx.clock.now().toISOString()) return false;
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE users SET stock_password_hash = ? WHERE id = ?')
      .run(hashPassword(password), row.user_id);
    ctx.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(row.user_id);
    revokeUserSessions(ctx, row.user_id, 'stock');
  })();
  return true;
}
