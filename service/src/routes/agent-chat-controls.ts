import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { chatControls, type ChatFault } from '../agent/chat-controls.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields, optionalFlag, optionalInteger } from '../http/input.js';

const KINDS = new Set(['error', 'break', 'hold']);

/** Test controls of the chat stream: its pace, a fault for the next stream, the release of a held one. */
export function agentChatControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/chat', async (request) => {
    const body = fields(request.body);
    const controls = chatControls(ctx);
    const paceMs = optionalInteger(body, 'paceMs', 0, 10_000);
    if (paceMs !== undefined) controls.paceMs = paceMs;
    if (body['fault'] !== undefined) controls.fault = faultOf(body['fault']);
    if (optionalFlag(body, 'release')) controls.release();
    return stockOk({ paceMs: controls.paceMs, fault: controls.fault ?? null });
  });
}

function faultOf(value: unknown): ChatFault {
  const fault = fields(value);
  const kind = fault['kind'];
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw badRequest('"fault.kind" must be error, break or hold');
  const afterFrames = optionalInteger(fault, 'afterFrames', 0, 10_000) ?? 0;
  if (kind === 'error') {
    const message = typeof fault['message'] === 'string' ? fault['message'] : 'upstream model failed';
    return { kind, afterFrames, message };
  }
  return { kind: kind === 'break' ? 'break' : 'hold', afterFrames };
}
