import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { chatControls, type ChatFault, type StreamPoint } from '../agent/chat-controls.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields, optionalFlag, optionalInteger } from '../http/input.js';

const KINDS = new Set(['error', 'break', 'hold']);

/**
 * Test controls of the chat stream: its pace, faults for the next stream ({kind, at: "before:text"
 * or "after:reasoning"}), the release of a held stream.
 */
export function agentChatControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/chat', async (request) => {
    const body = fields(request.body);
    const controls = chatControls(ctx);
    const paceMs = optionalInteger(body, 'paceMs', 0, 10_000);
    if (paceMs !== undefined) controls.paceMs = paceMs;
    const faults = body['faults'];
    if (faults !== undefined) {
      if (!Array.isArray(faults)) throw badRequest('"faults" must be an array');
      controls.faults = faults.map(faultOf);
    }
    if (optionalFlag(body, 'release')) controls.release();
    return stockOk({ paceMs: controls.paceMs, faults: controls.faults });
  });
}

function faultOf(value: unknown): ChatFault {
  const fault = fields(value);
  const kind = fault['kind'];
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw badRequest('"fault.kind" must be error, break or hold');
  const at = pointOf(fault['at']);
  if (kind === 'error') {
    const message = typeof fault['message'] === 'string' ? fault['message'] : 'upstream model failed';
    return { kind, at, message };
  }
  return { kind: kind === 'break' ? 'break' : 'hold', at };
}

function pointOf(value: unknown): StreamPoint {
  const match = typeof value === 'string' ? /^(before|after):([a-z]+)$/.exec(value) : null;
  if (!match) throw badRequest('"fault.at" must look like "before:text" or "after:reasoning"');
  return { side: match[1] === 'before' ? 'before' : 'after', event: match[2]! };
}
