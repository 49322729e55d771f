import { NOT_JSON, parseJson, readFrameFields } from './sse-frame';

/** One frame of the agent stream whose data was JSON. */
export interface AgentFrame {
  event: string;
  data: unknown;
}

export type FrameSink<F> = (frame: F) => void;

/**
 * The agent stream's framing: bytes are decoded into one text buffer and a frame ends at the first
 * "\n\n"; what is left when the stream ends is trimmed and delivered as a last frame. Frames without
 * data lines or whose data is not JSON are dropped here.
 *
 * Only the newly arrived text is scanned and a pending frame is kept as pieces joined once, so a
 * frame costs the same however many chunks carry it.
 */
export class AgentFrameReader {
  private readonly decoder = new TextDecoder('utf-8');
  private pending: string[] = [];
  private pendingEndsWithLineFeed = false;

  constructor(private readonly sink: FrameSink<AgentFrame>) {}

  push(chunk: Uint8Array): void {
    this.pushText(this.decoder.decode(chunk, { stream: true }));
  }

  /** The byte stream ended: delivers the trimmed remainder, if any. */
  end(): void {
    this.pushText(this.decoder.decode());
    const rest = this.takePending().trim();
    if (rest !== '') this.deliver(rest, 0, rest.length);
  }

  private pushText(text: string): void {
    if (text === '') return;
    let start = 0;
    if (this.pendingEndsWithLineFeed && text.startsWith('\n')) {
      const frame = this.takePending();
      this.deliver(frame, 0, frame.length - 1);
      start = 1;
    }
    for (;;) {
      const end = text.indexOf('\n\n', start);
      if (end < 0) break;
      if (this.pending.length === 0) this.deliver(text, start, end);
      else {
        this.pending.push(text.slice(start, end));
        const frame = this.takePending();
        this.deliver(frame, 0, frame.length);
      }
      start = end + 2;
    }
    if (start < text.length) {
      this.pending.push(start === 0 ? text : text.slice(start));
      this.pendingEndsWithLineFeed = text.endsWith('\n');
    }
  }

  private takePending(): string {
    const frame = this.pending.join('');
    this.pending = [];
    this.pendingEndsWithLineFeed = false;
    return frame;
  }

  /** Delivers the frame that is the text from `from` to `to`. */
  private deliver(text: string, from: number, to: number): void {
    const fields = readFrameFields(text, from, to, 'message');
    if (fields.data === undefined) return;
    const value = parseJson(fields.data);
    if (value !== NOT_JSON) this.sink({ event: fields.event, data: value });
  }
}
