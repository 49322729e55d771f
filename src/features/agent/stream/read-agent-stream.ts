import type { ChunkSource } from '@/core/http/byte-stream';
import { AgentFrameReader, type AgentFrame } from '@/core/sse/agent-frame-reader';
import { isJsonObject } from '@/models/json';
import type { AgentStreamCallbacks } from './agent-stream-callbacks';
import { jsonTextOf } from '@/models/json-text';

/** Which callback an event goes to, the field it reads and what a missing field gives. */
const handlers: Readonly<
  Record<string, { field: string; missing: string; call: (c: AgentStreamCallbacks, value: string) => void }>
> = {
  reasoning: { field: 'delta', missing: '', call: (c, value) => c.onReasoning(value) },
  text: { field: 'delta', missing: '', call: (c, value) => c.onText(value) },
  status: { field: 'label', missing: '', call: (c, value) => c.onStatus(value) },
  final: { field: 'text', missing: '', call: (c, value) => c.onFinal(value) },
  error: { field: 'error', missing: 'unknown error', call: (c, value) => c.onError(value) },
};

/** A recognised event whose data is JSON but not an object: the stream cannot be read on. */
export class AgentStreamDataError extends Error {
  constructor(readonly event: string) {
    super(`"${event}" data is not an object`);
    this.name = 'AgentStreamDataError';
  }
}

function textOf(value: unknown, missing: string): string {
  return jsonTextOf(value) ?? missing;
}

function dispatch(frame: AgentFrame, callbacks: AgentStreamCallbacks): void {
  const handler = Object.hasOwn(handlers, frame.event) ? handlers[frame.event] : undefined;
  if (!handler) return;
  if (!isJsonObject(frame.data)) throw new AgentStreamDataError(frame.event);
  handler.call(callbacks, textOf(frame.data[handler.field], handler.missing));
}

/**
 * Reads the chat stream to its end, calling back frame by frame as each blank line arrives.
 * A failing read (or unreadable event data) rejects, and the stream is released.
 */
export async function readAgentStream(chunks: ChunkSource, callbacks: AgentStreamCallbacks): Promise<void> {
  const reader = new AgentFrameReader((frame) => dispatch(frame, callbacks));
  await chunks.each((chunk) => reader.push(chunk));
  reader.end();
}
