import { Readable } from 'node:stream';
import type { AgentAnswer } from './answer.js';
import type { ChatControls, StreamPoint } from './chat-controls.js';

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

/** The chat frames at the controls' pace, with the faults they armed for this stream, if any. */
export function chatStream(frames: readonly StreamFrame[], controls: ChatControls): Readable {
  const faults = controls.faults;
  controls.faults = [];
  const seen = new Set<string>();
  /** Applies the faults set at this point; false when the stream ends here. */
  async function strike(side: StreamPoint['side'], event: string): Promise<string | false | undefined> {
    for (const fault of faults) {
      if (fault.at.side !== side || fault.at.event !== event) continue;
      if (fault.kind === 'error') return frameText({ event: 'error', data: { error: fault.message } });
      if (fault.kind === 'break') throw new Error('stream broken by a test control');
      await controls.held();
    }
    return undefined;
  }
  async function* pieces(): AsyncGenerator<string> {
    for (const frame of frames) {
      const first = !seen.has(frame.event);
      seen.add(frame.event);
      if (first) {
        const error = await strike('before', frame.event);
        if (error) return yield error;
      }
      if (controls.paceMs > 0) await pause(controls.paceMs);
      yield frameText(frame);
      if (first) {
        const error = await strike('after', frame.event);
        if (error) return yield error;
      }
    }
  }
  return Readable.from(pieces());
}
