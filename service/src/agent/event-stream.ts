import { Readable } from 'node:stream';
import type { AgentAnswer } from './answer.js';
import type { ChatControls } from './chat-controls.js';

export interface StreamFrame {
  event: string;
  data: Record<string, unknown>;
}

export function frameText(frame: StreamFrame): string {
  return `event: ${frame.event}\ndata: ${JSON.stringify(frame.data)}\n\n`;
}

/** The text in pieces of a few words; joined they give the text back exactly. */
function pieces(text: string): string[] {
  const words = text.match(/\S+\s*|\s+/g) ?? [];
  const result: string[] = [];
  for (let i = 0; i < words.length; i += 4) result.push(words.slice(i, i + 4).join(''));
  return result;
}

/** The agent chat frames: a status, reasoning pieces, answer pieces, the final text. */
export function chatFrames(answer: AgentAnswer): StreamFrame[] {
  return [
    { event: 'status', data: { label: 'thinking' } },
    ...answer.reasoning.flatMap((line) =>
      pieces(`${line}\n`).map((piece) => ({ event: 'reasoning', data: { delta: piece } })),
    ),
    { event: 'status', data: { label: 'answering' } },
    ...pieces(answer.text).map((piece) => ({ event: 'text', data: { delta: piece } })),
    { event: 'final', data: { text: answer.text } },
  ];
}

/** The answer engine frames: the sources first, answer pieces, then the end. */
export function searchFrames(answer: AgentAnswer): StreamFrame[] {
  const results = answer.sources.map((source) => ({ ...source, siteName: 'Kovo', official: true }));
  return [
    { event: 'mode', data: { label: 'auto' } },
    { event: 'sources', data: { results } },
    ...pieces(answer.text).map((piece) => ({ event: 'delta', data: { text: piece } })),
    { event: 'done', data: { key: 'answer' } },
  ];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends frames one by one with a pause between them, so the answer arrives as a stream. */
export function frameStream(frames: readonly StreamFrame[], pauseMs: number): Readable {
  async function* pieces(): AsyncGenerator<string> {
    for (const frame of frames) {
      if (pauseMs > 0) await pause(pauseMs);
      yield frameText(frame);
    }
  }
  return Readable.from(pieces());
}

/** The chat frames at the controls' pace, with the fault they armed for this stream, if any. */
export function chatStream(frames: readonly StreamFrame[], controls: ChatControls): Readable {
  const fault = controls.fault;
  controls.fault = undefined;
  async function* pieces(): AsyncGenerator<string> {
    for (const [index, frame] of frames.entries()) {
      if (fault && index === fault.afterFrames) {
        if (fault.kind === 'error') {
          yield frameText({ event: 'error', data: { error: fault.message } });
          return;
        }
        if (fault.kind === 'break') throw new Error('stream broken by a test control');
        await controls.held();
      }
      if (controls.paceMs > 0) await pause(controls.paceMs);
      yield frameText(frame);
    }
  }
  return Readable.from(pieces());
}
