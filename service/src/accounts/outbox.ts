import type { ServiceContext } from '../context.js';
import { newToken, tokenDigest } from '../auth/secrets.js';

const VERIFY_HOURS = 48;

/** A secret the mail carries and the end of its lifetime. */
export interface MailCode {
  code: string;
  expiresAt: Date;
}

const EXPIRED = '[expired]';

/** Records a mail the service would send; nothing leaves the machine. A code in it lives only as long as it is valid. */
export function recordMail(
  ctx: ServiceContext,
  to: string,
  kind: string,
  subject: string,
  body: string,
  code?: MailCode,
): void {
  forgetExpiredCodes(ctx);
  ctx.db
    .prepare(
      'INSERT INTO outbox (to_email, kind, subject, body, created_at, code, code_expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      to,
      kind,
      subject,
      body,
      ctx.clock.now().toISOString(),
      code?.code ?? null,
      code?.expiresAt.toISOString() ?? null,
    );
}

/** Cuts the codes whose lifetime has ended out of the stored mails; the rest of each text stays for the demo. */
export function forgetExpiredCodes(ctx: ServiceContext): void {
  ctx.db
    .prepare(
      `UPDATE outbox SET body = replace(body, code, ?), code = NULL, code_expires_at = NULL
        WHERE code_expires_at IS NOT NULL AND code_expires_at <= ?`,
    )
    .run(EXPIRED, ctx.clock.now().toISOString());
}

export function sendVerificationMail(
  ctx: ServiceContext,
  userId: number,
  email: string,
  origin: string,
): void {
  const token = newToken();
  const expires = new Date(ctx.clock.now().getTime() + VERIFY_HOURS * 3_600_000);
  ctx.db
    .prepare('INSERT INTO email_verifications (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), userId, expires.toISOString());
  const link = `${origin}/api/auth/verify?token=${encodeURIComponent(token)}`;
  recordMail(
    ctx,
    email,
    'verification',
    'Verify your Kovo email',
    `Open this link to verify your address:\n${link}`,
    { code: encodeURIComponent(token), expiresAt: expires },
  );
}

/** Marks the address verified when the link's token is live; answers whether it was. */
export function confirmVerification(ctx: ServiceContext, token: string): boolean {
  const digest = tokenDigest(token);
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM email_verifications WHERE token_hash = ?')
    .get(digest) as { user_id: number; expires_at: string } | undefined;
  if (!row || row.expires_at <= ctx.clock.now().toISOString()) return false;
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(row.user_id);
    ctx.db.prepare('DELETE FROM email_verifications WHERE user_id = ?').run(row.user_id);
  })();
  return true;
}
