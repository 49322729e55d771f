import type { ServiceContext } from '../context.js';
import { hashCost, hashPassword, newToken, tokenDigest } from '../auth/secrets.js';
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
    { code: token, expiresAt: expires },
  );
}

/** Sets a new stock password for a live reset token and ends the old stock sessions. */
export async function completePasswordReset(
  ctx: ServiceContext,
  token: string,
  password: string,
): Promise<boolean> {
  const digest = tokenDigest(token);
  const live = () =>
    ctx.db
      .prepare('SELECT user_id FROM password_resets WHERE token_hash = ? AND expires_at > ?')
      .pluck()
      .get(digest, ctx.clock.now().toISOString()) as number | undefined;
  if (live() === undefined) return false;
  const hash = await hashPassword(password, hashCost(ctx.settings));
  // Checked again after the hashing: the code may have been used or expired meanwhile.
  return ctx.db.transaction(() => {
    const userId = live();
    if (userId === undefined) return false;
    ctx.db.prepare('UPDATE users SET stock_password_hash = ? WHERE id = ?').run(hash, userId);
    ctx.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
    revokeUserSessions(ctx, userId, 'stock');
    return true;
  })();
}
