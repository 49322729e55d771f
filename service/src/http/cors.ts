/*
 * Sets the CORS headers on the reply, echoing back the one origin that matched; a refused origin
 * gets no headers and the same false as an ordinary request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Anchored at both ends: https on localhost:5173 matches, while plain http or a longer host name
 * beginning with localhost does not.
 */
const LOCAL_ORIGIN = /^https:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const ALLOWED_HEADERS = 'Authorization, Content-Type, x-client, X-Lang, x-lang, X-Device-Id, Range, If-Range';

/** Allows the service's public origin and local dev origins; answers true for a preflight the caller must end. */
export function applyCors(request: FastifyRequest, reply: FastifyReply, ownOrigin: string): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  if (origin !== ownOrigin && !LOCAL_ORIGIN.test(origin)) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  // The allowed origin differs by requester, so caches must keep the answers apart.
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Expose-Headers', 'x-new-token');
  if (request.method !== 'OPTIONS') return false;
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  reply.header('Access-Control-Max-Age', '600');
  return true;
}
