/*
 * Registers the product account's HTTP routes on the Fastify app. Routes that need a signed-in
 * person resolve the bearer token to a user first, then read or change rows through ctx.db or the
 * account helpers. Failures leave as thrown errors carrying a status and code, while the
 * verification and Google routes answer with small HTML pages for a browser. Login creates a
 * product session plus a gateway session paired with it, and logout and deletion end push
 * connections after the stored state has changed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { confirmVerification, sendVerificationMail } from '../accounts/outbox.js';
import { deleteProductSide } from '../accounts/deletion.js';
import { agentMail, findProductAccount, findUserByEmail, findUserById } from '../accounts/users.js';
import { requireProductUser } from '../auth/guards.js';
import { hashCost, verifyPassword } from '../auth/secrets.js';
import {
  bearerToken,
  createPairedSession,
  createSession,
  resolveSession,
  revokeSessionAndPaired,
} from '../auth/sessions.js';
import { badRequest, ServiceError } from '../http/envelope.js';
import { limitResends } from '../accounts/resend-limit.js';
import { email, fields, requiredText } from '../http/input.js';
import { publicOrigin } from './app-config.js';
import { passwordGuesses } from '../auth/password-guesses.js';
import { endPush } from '../push/end-push.js';

/**
 * Lower case only, so input has to be lowered before the test, as the handle route does.
 */
const HANDLE = /^[a-z0-9-]{3,20}$/;
// Each watch is a stored row: one account must not be able to grow the disk without end.
const PAGE_WATCH_LIMIT = 100;

function profile(ctx: ServiceContext, userId: number): Record<string, unknown> {
  const user = findUserById(ctx, userId);
  const account = findProductAccount(ctx, userId);
  if (!user || !account) throw new ServiceError(401, 'E_UNAUTHORIZED', 'Sign in required');
  const mailbox = agentMail(account.agent_handle);
  return {
    success: true,
    user: {
      uid: String(user.id),
      email: user.email,
      email_verified: user.email_verified === 1,
      nickname: user.email.split('@')[0] ?? '',
      identity: user.email,
      identityType: 'email',
      createdAt: user.created_at,
    },
    agent_mail: mailbox,
  };
}

function pageTarget(value: string): string {
  const target = value.trim();
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    throw badRequest('"target" must be a web address');
  }
  // The URL parser also accepts schemes such as "file:" and "mailto:", so the scheme needs its own
  // check.
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw badRequest('"target" must be a web address');
  return url.toString();
}

/** The product account: sign-in, profile, sign-out, deletion, verification, agent mailbox and page watches. */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/login', async (request, reply) => {
    const body = fields(request.body);
    const address = email(body);
    const secret = requiredText(body, 'password', 200);
    // The attempt is opened before the lookup, so guesses at unknown addresses pass through it as
    // well.
    const attempt = passwordGuesses(ctx).attempt(request, reply, address);
    const user = findUserByEmail(ctx, address);
    const account = user && findProductAccount(ctx, user.id);
    // The password check runs even when no user or hash was found, and both cases end in one
    // message, so the answer does not tell whether the address exists.
    if (!(await verifyPassword(secret, account?.password_hash, hashCost(ctx.settings))) || !user) {
      throw new ServiceError(401, 'E_UNAUTHORIZED', 'Wrong email or password');
    }
    // Reached only after the password matched; a failed login leaves through the throw and never
    // reports success.
    attempt.succeeded();
    const token = createSession(ctx, 'product', user.id);
    // The gateway's own session rides along, so the app's push connections can start at once.
    const gatewayToken = createPairedSession(ctx, user.id, token);
    return {
      token,
      gateway_token: gatewayToken,
      user: { uid: String(user.id), email: user.email, email_verified: user.email_verified === 1 },
    };
  });

  app.get('/api/me', async (request) => profile(ctx, requireProductUser(ctx, request).id));

  app.post('/api/auth/logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    // The argument is evaluated first, so the sessions are revoked before endPush receives what
    // the revocation returned. Without a token there is nothing to end and the answer is still ok.
    if (token) endPush(ctx, { sessions: revokeSessionAndPaired(ctx, 'product', token) });
    return { ok: true };
  });

  app.post('/api/auth/delete', async (request) => {
    const user = requireProductUser(ctx, request);
    deleteProductSide(ctx, user.id);
    // Ends push by user rather than by one session, so the deletion is not limited to the device
    // that asked for it.
    endPush(ctx, { userId: user.id });
    return { ok: true };
  });

  app.post('/api/auth/resend-verification', async (request, reply) => {
    const user = requireProductUser(ctx, request);
    // A verified user returns here, before the resend limit is touched and before a mail goes out.
    if (findUserById(ctx, user.id)?.email_verified === 1) return { verification: 'already-verified' };
    limitResends(ctx, user.id, reply);
    sendVerificationMail(ctx, user.id, user.email, publicOrigin(ctx));
    return { verification: 'sent' };
  });

  app.get('/api/auth/verify', async (request, reply) => {
    const token = requiredText(fields(request.query, 'query'), 'token', 200);
    const verified = confirmVerification(ctx, token);
    reply.code(verified ? 200 : 400).type('text/html; charset=utf-8');
    return verified
      ? '<!doctype html><title>Kovo</title><p>Your email address is verified. You can return to the app.</p>'
      : '<!doctype html><title>Kovo</title><p>This verification link is not valid any more.</p>';
  });

  // The stand-in has no Google client; the page says so instead of pretending to sign anyone in.
  app.get('/api/auth/google/start', async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return '<!doctype html><title>Kovo</title><p>Google sign-in is not available on this service. Return to the app and sign in with your email and password.</p>';
  });

  app.post('/api/agent/handle', async (request) => {
    const user = requireProductUser(ctx, request);
    // The length cap applies to the raw text and the pattern to the cleaned one: " My-Agent "
    // passes as "my-agent".
    const handle = requiredText(fields(request.body), 'handle', 100).trim().toLowerCase();
    if (!HANDLE.test(handle)) throw badRequest('The name takes 3 to 20 letters, numbers or dashes');
    const owner = ctx.db
      .prepare('SELECT user_id FROM product_accounts WHERE agent_handle = ?')
      .get(handle) as { user_id: number } | undefined;
    // Claiming one's own current name again is no conflict. Nothing awaits between this check and
    // the update, so no other request of this process can slip in between.
    if (owner && owner.user_id !== user.id)
      throw new ServiceError(409, 'E_HANDLE_TAKEN', 'That name is already taken');
    ctx.db.prepare('UPDATE product_accounts SET agent_handle = ? WHERE user_id = ?').run(handle, user.id);
    return { handle, agent_mail: agentMail(handle) };
  });

  app.post('/api/watch', async (request) => {
    // The browser tells this exact text apart to send the user to the sign-in screen.
    const user = resolveSession(ctx, 'product', bearerToken(request.headers.authorization));
    if (!user) throw new ServiceError(401, 'E_UNAUTHORIZED', 'sign in required');
    const body = fields(request.body);
    if (body['kind'] !== 'page') throw badRequest('"kind" must be "page"');
    const target = pageTarget(requiredText(body, 'target', 2000));
    // An optional text of the wrong type is stored as empty and a long one is cut; neither refuses
    // the watch.
    const threshold = typeof body['threshold'] === 'string' ? body['threshold'].slice(0, 200) : '';
    const note = typeof body['note'] === 'string' ? body['note'].slice(0, 500) : '';
    // "target = ?" counts 1 for a matching row and 0 for others. SUM over no rows is null, hence
    // the nullable type.
    const watched = ctx.db
      .prepare('SELECT COUNT(*) AS n, SUM(target = ?) AS same FROM page_watches WHERE user_id = ?')
      .get(target, user.id) as { n: number; same: number | null };
    // At the limit a page already watched still passes, since the upsert only updates it: with 100
    // rows, same = 1 goes on and same = 0 gets the 409.
    if (watched.n >= PAGE_WATCH_LIMIT && !watched.same)
      throw new ServiceError(409, 'E_WATCHES_FULL', `At most ${PAGE_WATCH_LIMIT} pages can be watched`);
    // On conflict only threshold and note change; the row keeps its id and its first created_at.
    ctx.db
      .prepare(
        `INSERT INTO page_watches (user_id, kind, target, threshold, note, created_at) VALUES (?, 'page', ?, ?, ?, ?)
         ON CONFLICT (user_id, kind, target) DO UPDATE SET threshold = excluded.threshold, note = excluded.note`,
      )
      .run(user.id, target, threshold, note, ctx.clock.now().toISOString());
    // Read back from the table, because after an update the id and created_at are those of the
    // earlier row.
    const watch = ctx.db
      .prepare(
        'SELECT id, kind, target, threshold, note, created_at FROM page_watches WHERE user_id = ? AND target = ?',
      )
      .get(user.id, target);
    return { ok: true, watch };
  });
}
