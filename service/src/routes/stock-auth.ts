/*
 * Gives out and manages stock sessions, which are separate from product sessions though both hang
 * on the same user row. Sign-up, sign-in and the exchange of a product token each end in
 * createSession for 'stock'. The routes that take an address or a password check the input first,
 * then pass a throttle, and only then do the costly or lasting work. Identity and deletion require
 * an existing stock session.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { completePasswordReset, requestPasswordReset } from '../accounts/password-reset.js';
import { sendVerificationMail } from '../accounts/outbox.js';
import { ensureUser, findProductAccount, findUserByEmail } from '../accounts/users.js';
import { requireStockUser } from '../auth/guards.js';
import { hashCost, hashPassword, verifyPassword } from '../auth/secrets.js';
import { createSession, resolveSession } from '../auth/sessions.js';
import { badRequest, ServiceError, stockOk } from '../http/envelope.js';
import { email, fields, requiredText } from '../http/input.js';
import { deleteStockSide } from '../accounts/deletion.js';
import { publicOrigin } from './app-config.js';
import { limitAttempts } from '../auth/attempt-throttle.js';
import { passwordGuesses } from '../auth/password-guesses.js';

const MIN_PASSWORD = 8;

/**
 * For new passwords only, at sign-up and reset; sign-in uses requiredText, so the minimum is not
 * applied there. Lengths 8 to 200 pass, both ends included, and the value is returned unchanged.
 */
function password(body: Record<string, unknown>): string {
  const value = body['password'];
  if (typeof value !== 'string' || value.length < MIN_PASSWORD) {
    throw badRequest(`Password must have at least ${MIN_PASSWORD} characters`);
  }
  if (value.length > 200) throw badRequest('Password is too long');
  return value;
}

/** Sessions of the stock service: direct sign-in and sign-up, password reset, and exchange of a product token. */
export function stockAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/stock-api/api/auth/register', async (request, reply) => {
    const body = fields(request.body);
    const address = email(body);
    const secret = password(body);
    // Stands before the hashing, so that a refused attempt does not cost a password hash.
    limitAttempts(ctx, request, reply, address);
    // Hashed before the check: between the check and the write nothing may wait, or two sign-ups for one
    // address could both pass it.
    const hash = await hashPassword(secret, hashCost(ctx.settings));
    // The stock side shares the person's data with the product account, so an address that already has
    // either account is taken: a sign-up must never hand out a session for someone else's data.
    const existing = findUserByEmail(ctx, address);
    // A user row alone does not block a sign-up. It is refused only when the row already has a
    // stock password or a product account beside it.
    if (existing && (existing.stock_password_hash || findProductAccount(ctx, existing.id))) {
      throw new ServiceError(409, 'E_EMAIL_TAKEN', 'An account with this email already exists');
    }
    // From the check above to the password update nothing awaits, and it has to stay so for the
    // check to hold.
    const userId = ensureUser(ctx, address);
    ctx.db.prepare('UPDATE users SET stock_password_hash = ? WHERE id = ?').run(hash, userId);
    // Read again after ensureUser, because the row may be new. An address verified earlier gets no
    // second mail.
    if (!findUserByEmail(ctx, address)?.email_verified) {
      sendVerificationMail(ctx, userId, address, publicOrigin(ctx));
    }
    return stockOk({ token: createSession(ctx, 'stock', userId), email: address });
  });

  app.post('/stock-api/api/auth/login', async (request, reply) => {
    const body = fields(request.body);
    const address = email(body);
    const secret = requiredText(body, 'password', 200);
    const attempt = passwordGuesses(ctx).attempt(request, reply, address);
    // Only the stock password counts here. A person with just a product account has no such hash
    // and gets the 401.
    const user = findUserByEmail(ctx, address);
    // One answer for an unknown address and a wrong password: the client then tries the product account.
    if (!(await verifyPassword(secret, user?.stock_password_hash, hashCost(ctx.settings))) || !user) {
      throw new ServiceError(401, 'E_UNAUTHORIZED', 'No stock account for this email and password');
    }
    // Marks the guess as right only once the password matched; the throw above skips it.
    attempt.succeeded();
    return stockOk({ token: createSession(ctx, 'stock', user.id), email: user.email });
  });

  app.post('/stock-api/api/auth/forgot', async (request, reply) => {
    const address = email(fields(request.body));
    limitAttempts(ctx, request, reply, address);
    requestPasswordReset(ctx, address);
    // The same answer whatever requestPasswordReset did, so the caller does not learn whether the
    // address has an account.
    return stockOk({ sent: true });
  });

  app.post('/stock-api/api/auth/reset', async (request, reply) => {
    const body = fields(request.body);
    const token = requiredText(body, 'token', 200);
    // The new password is checked before the code is tried, so one that is too short fails without
    // touching the reset code.
    const secret = password(body);
    // Limited without an address, since the request carries only the code.
    limitAttempts(ctx, request, reply);
    if (!(await completePasswordReset(ctx, token, secret))) {
      throw new ServiceError(400, 'E_RESET_EXPIRED', 'This reset code is not valid any more');
    }
    return stockOk({ reset: true });
  });

  app.get('/stock-api/api/auth/me', async (request) => {
    const user = requireStockUser(ctx, request);
    return stockOk({ id: user.id, email: user.email });
  });

  app.post('/stock-api/api/auth/exchange', async (request) => {
    // The product token comes in the body, not in the Authorization header.
    const productToken = requiredText(fields(request.body), 'token', 200);
    const user = resolveSession(ctx, 'product', productToken);
    if (!user) throw new ServiceError(401, 'E_UNAUTHORIZED', 'The product session is not valid');
    // Adds a stock session for the same user id; nothing here revokes the product session, so both
    // can be used side by side.
    return stockOk({ token: createSession(ctx, 'stock', user.id), email: user.email });
  });

  app.post('/stock-api/api/account/delete', async (request) => {
    const user = requireStockUser(ctx, request);
    // The word must match exactly, so "delete" in lower case is refused and nothing is removed.
    if (fields(request.body)['confirm'] !== 'DELETE')
      throw badRequest('Send "confirm": "DELETE" to delete the account');
    deleteStockSide(ctx, user.id);
    return stockOk({ deleted: true });
  });
}
