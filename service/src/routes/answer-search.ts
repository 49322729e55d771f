import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { answerQuestion } from '../agent/answer.js';
import { frameStream, searchFrames } from '../agent/event-stream.js';
import { bearerToken, resolveSession } from '../auth/sessions.js';
import { fields, optionalText, requiredText } from '../http/input.js';
import { answerAboutPage, pageUrlOf } from '../site/page-answer.js';
import { siteHostsOf } from '../site/site-hosts.js';
import { publicOrigin } from './app-config.js';

const PAUSE_MS = 30;

/**
 * The answer engine of the in-app browser. The stand-in never fetches the open page (that would let a
 * request make the service visit any address): it answers about its own site's pages from their text,
 * and otherwise from its own records about what the question names.
 */
export function answerSearchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/answer', async (request, reply) => {
    if (!resolveSession(ctx, 'product', bearerToken(request.headers.authorization))) {
      return reply.code(429).send({ needLogin: true, error: 'Sign in to ask' });
    }
    const body = fields(request.body);
    const question = requiredText(body, 'q', 2000);
    const context = optionalText(body, 'context', 4000) ?? '';
    const origin = publicOrigin(ctx);
    const pageUrl = pageUrlOf(context);
    const ownHosts = new Set([...siteHostsOf(ctx), request.host.toLowerCase(), new URL(origin).host]);
    const frames = searchFrames(
      pageUrl === undefined
        ? answerQuestion(ctx, `${question}\n${context}`, origin)
        : answerAboutPage(question, pageUrl, ownHosts),
    );
    reply.header('content-type', 'text/event-stream; charset=utf-8').header('cache-control', 'no-cache');
    return reply.send(frameStream(frames, PAUSE_MS));
  });
}
