import type { FastifyReply, FastifyRequest } from 'fastify';
import { APP_CONTENT_POLICY, APP_FRAME_POLICY } from './content-security-policy.js';

const ON_EVERY_ANSWER: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000',
};

/**
 * Adds the headers every answer carries and the app document's content policy; API answers, some of which
 * carry session tokens, are never stored unless their route chose a caching rule of its own.
 */
export function securityHeaders(isApiPath: (path: string) => boolean) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    for (const [name, value] of Object.entries(ON_EVERY_ANSWER)) {
      if (!reply.hasHeader(name)) void reply.header(name, value);
    }
    const path = request.url.split('?')[0] ?? '';
    if (isApiPath(path) && !reply.hasHeader('cache-control')) void reply.header('cache-control', 'no-store');
    // A page without a policy of its own is the app's document.
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      void reply.header('content-security-policy', `${APP_CONTENT_POLICY}; ${APP_FRAME_POLICY}`);
    return payload;
  };
}
