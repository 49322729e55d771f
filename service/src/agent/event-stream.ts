import { Readable } from 'node:stream';
import type { AgentAnswer } from './answer.js';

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
    ...answer.reasoning.map((line) => ({ event: 'reasoning', data: { delta: `${line}\n` } })),
    { event: 'status', data: { label: 'answering' } },
    ...pieces(answer.text).map((piece) => ({ event: 'text', data: { delta: piece } })),
    { event: 'final', data: { text: answer.text } },
  ];
}

/** The answer engine frames: the sources first, answer pieces, the follow-up questions, then the end. */
export function searchFrames(
  answer: Pick<AgentAnswer, 'text' | 'sources'> & { followups?: readonly string[] },
): StreamFrame[] {
  const results = answer.sources.map((source) => ({ ...source, siteName: 'Kovo', official: true }));
  const followups = answer.followups ?? [];
  return [
    { event: 'mode', data: { label: 'auto' } },
    { event: 'sources', data: { results } },
    ...pieces(answer.text).map((piece) => ({ event: 'delta', data: { text: piece } })),
    ...(followups.length > 0 ? [{ event: 'followups', data: { items: [...followups] } }] : []),
    { event: 'done', data: { key: 'answer' } },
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
