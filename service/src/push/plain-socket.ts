/*
 * Runs the plain JSON socket: a connection starts unauthenticated, joins the hub once its first
 * frame yields a live session, and from then on is reachable by user id. A timer closes
 * connections that stay silent.
 */
import type { RawData, WebSocket } from 'ws';
import type { ServiceContext } from '../context.js';
import { tokenDigest } from '../auth/secrets.js';
import { resolveSession } from '../auth/sessions.js';
import { SIGNED_OUT_CLOSE, type PushHub } from './push-hub.js';

const UNAUTHORIZED = SIGNED_OUT_CLOSE.ws;
const AUTH_WAIT_MS = 10_000;

/**
 * Arrays, null, bare values and invalid JSON all give undefined, so callers need only optional
 * access.
 */
function jsonObject(data: RawData): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data.toString());
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The plain WebSocket: the first frame must be {"type":"auth","token":…} with a live gateway token;
 * then pings get pongs and the test controls can send typed messages.
 */
export function servePlainSocket(ctx: ServiceContext, hub: PushHub, socket: WebSocket): void {
  let authed = false;
  // Cleared by a successful auth or by the socket closing, whichever comes first.
  const unauthorised = setTimeout(() => socket.close(UNAUTHORIZED, 'no auth frame'), AUTH_WAIT_MS);
  socket.once('close', () => clearTimeout(unauthorised));
  socket.on('message', (data) => {
    const message = jsonObject(data);
    if (!authed) {
      const token =
        message?.['type'] === 'auth' && typeof message['token'] === 'string' ? message['token'] : '';
      // Any first frame that resolves to no user closes the socket, a ping included; there is no
      // second try.
      const user = resolveSession(ctx, 'product', token);
      if (!user) {
        socket.close(UNAUTHORIZED, 'unauthorized');
        return;
      }
      authed = true;
      clearTimeout(unauthorised);
      // The session is kept as a digest, the form the hub compares when sessions are signed out.
      hub.add({ kind: 'ws', userId: user.id, session: tokenDigest(token), socket, channels: new Set() });
      return;
    }
    if (message?.['type'] === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
  });
}
