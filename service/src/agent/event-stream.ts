import { Readable } from 'node:stream';
import type { AgentAnswer } from './answer.js';

export interface StreamFrame {
  event: string;
  data: Record<string, unknown>;
}

export function frameText(frame: StreamFrame): string {
  return `event: ${frame.event}\ndata: ${JSON.stringify(frame.data)}\n\n`;
}

/** The answer as the frames the app reads: a status, reasoning pieces, answer pieces of a few words, the final text. */
export function answerFrames(answer: AgentAnswer): StreamFrame[] {
  const words = answer.text.match(/\S+\s*|\s+/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += 4) pieces.push(words.slice(i, i + 4).join(''));
  return [
    { event: 'status', data: { label: 'thinking' } },
    ...answer.reasoning.map((line) => ({ event: 'reasoning', data: { delta: `${line}\n` } })),
    { event: 'status', data: { label: 'answering' } },
    ...pieces.map((piece) => ({ event: 'text', data: { delta: piece } })),
    { event: 'final', data: { text: answer.text } },
  ];
}

/** Sends frames one by one with a pause between them, so the answer arrives as a stream. */
export function frameStream(frames: readonly StreamFrame[], pauseMs: number): Readable {
  async function* pieces(): AsyncGenerator<string> {
    for (const frame of frames) {
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      yield frameText(frame);
    }
  }
  return Readable.from(pieces());
}
