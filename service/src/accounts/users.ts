/*
 * Finds and creates the rows behind a person: one users row per normalised e-mail, and at most one
 * product account found through that row's id. Creating a product account goes through ensureUser
 * first, then picks a mailbox handle unless the caller brings one. Both ensure functions return
 * the user id whether or not they had to insert.
 */
import type { ServiceContext } from '../context.js';
import { hashCost, hashPasswordNow } from '../auth/secrets.js';

/** Domain of the agent mailbox addresses handed out with the profile. */
export const AGENT_MAIL_DOMAIN = 'agent.kovo.example';

export interface UserRow {
  id: number;
  email: string;
  /**
   * Null while the person has no stock password; someone with just a product account still has a
   * users row.
   */
  stock_password_hash: string | null;
  email_verified: number;
  created_at: string;
}

export interface ProductAccountRow {
  user_id: number;
  password_hash: string;
  agent_handle: string;
  created_at: string;
}

export function findUserByEmail(ctx: ServiceContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    UserRow | undefined;
}

export function findUserById(ctx: ServiceContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findProductAccount(ctx: ServiceContext, userId: number): ProductAccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM product_accounts WHERE user_id = ?').get(userId) as
    ProductAccountRow | undefined;
}

/** The person's row for an e-mail, created when missing. */
export function ensureUser(ctx: ServiceContext, email: string): number {
  const normalised = email.trim().toLowerCase();
  const existing = findUserByEmail(ctx, normalised);
  if (existing) return existing.id;
  const result = ctx.db
    .prepare('INSERT INTO users (email, created_at) VALUES (?, ?)')
    .run(normalised, ctx.clock.now().toISOString());
  return Number(result.lastInsertRowid);
}

/** A free mailbox handle derived from the e-mail's local part. */
function freeHandle(ctx: ServiceContext, email: string): string {
  const base =
    (email.split('@')[0] ?? '')
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 16) || 'agent';
  // Brings short names to at least three characters: "ab" becomes "ab-agent".
  const padded = base.length < 3 ? `${base}-agent` : base;
  const taken = ctx.db.prepare('SELECT 1 FROM product_accounts WHERE agent_handle = ?');
  // Tries the plain name first, then "dev-team-x-1", "dev-team-x-2" and so on until no account
  // holds the candidate.
  for (let suffix = 0; ; suffix += 1) {
    const candidate = suffix === 0 ? padded : `${padded.slice(0, 16)}-${suffix}`;
    if (!taken.get(candidate)) return candidate;
  }
}

export function ensureProductAccount(
  ctx: ServiceContext,
  email: string,
  password: string,
  options: { verified?: boolean; handle?: string } = {},
): number {
  const userId = ensureUser(ctx, email);
  if (options.verified) ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
  // An existing account keeps its password and handle, and the arguments for them are ignored; the
  // verified flag above has been applied by then.
  if (findProductAccount(ctx, userId)) return userId;
  ctx.db
    .prepare(
      'INSERT INTO product_accounts (user_id, password_hash, agent_handle, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      userId,
      hashPasswordNow(password, hashCost(ctx.settings)),
      options.handle ?? freeHandle(ctx, email),
      ctx.clock.now().toISOString(),
    );
  return userId;
}

export function agentMail(handle: string): string {
  return `${handle}@${AGENT_MAIL_DOMAIN}`;
}
