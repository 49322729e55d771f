import { FrameCutter } from './frame-cutter';
import { NOT_JSON, parseJson, readFrameFields } from './sse-frame';

/** One frame of the agent stream whose data was JSON. */
export interface AgentFrame {
  event: string;
  data: unknown;
}

export type FrameSink<F> = (frame: F) => void;

const STREAM: TextDecodeOptions = { stream: true };

/**
 * The agent stream's framing: bytes are decoded as one text and a frame ends at the first "\n\n";
 * what is left when the stream ends is trimmed and delivered as a last frame. Frames without data
 * lines or whose data is not JSON are dropped here.
 *
 * The bytes are cut before they are decoded (a line feed is never part of a multi-byte character,
 * so the cuts fall where they would in the text) and the frames a chunk completes are decoded in
 * one call; the decoder runs on across calls, so the text is the same as that of the whole stream.
 */
export class AgentFrameReader {
  private readonly decoder = new TextDecoder('utf-8');
  private readonly frames = new FrameCutter();
  private readonly complete = (bytes: Uint8Array) => this.deliverAll(this.decoder.decode(bytes, STREAM));

  constructor(private readonly sink: FrameSink<AgentFrame>) {}

  push(chunk: Uint8Array): void {
    this.frames.push(chunk, this.complete);
  }

  /** The byte stream ended: delivers the trimmed remainder, if any. */
  end(): void {
    const rest = this.decoder.decode(this.frames.take()).trim();
    if (rest !== '') this.deliver(rest, 0, rest.length);
  }

  /** Delivers each frame of text that ends with a blank line. */
  private deliverAll(text: string): void {
    for (let start = 0, end = text.indexOf('\n\n'); end >= 0; end = text.indexOf('\n\n', start)) {
      this.deliver(text, start, end);
      start = end + 2;
    }
  }

  /** Delivers the frame that is the text from `from` to `to`. */
  private deliver(text: string, from: number, to: number): void {
    const fields = readFrameFields(text, from, to, 'message');
    if (fields.data === undefined) return;
    const value = parseJson(fields.data);
    if (value !== NOT_JSON) this.sink({ event: fields.event, data: value });
  }
}
