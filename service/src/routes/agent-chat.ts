/*
 * Streams the answer to one chat message as server-sent events. The question goes through
 * answerQuestion, the result is cut into frames, and chatStream sends those frames as the current
 * chat controls direct. The user and the message are checked before the stream headers are set, so
 * a refusal is an ordinary error reply.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { answerQuestion } from '../agent/answer.js';
import { chatControls } from '../agent/chat-controls.js';
import { chatFrames, chatStream } from '../agent/event-stream.js';
import { requireStockUser } from '../auth/guards.js';
import { fields, requiredText } from '../http/input.js';
import { publicOrigin } from './app-config.js';

/** The agent gateway's chat stream, answering from the service's own judgments. */
export function agentChatRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/agent-api/api/chat/stream', async (request, reply) => {
    requireStockUser(ctx, request);
    const message = requiredText(fields(request.body), 'message', 2000);
    const frames = chatFrames(answerQuestion(ctx, message, publicOrigin(ctx)));
    reply.header('content-type', 'text/event-stream; charset=utf-8').header('cache-control', 'no-cache');
    return reply.send(chatStream(frames, chatControls(ctx)));
  });
}
