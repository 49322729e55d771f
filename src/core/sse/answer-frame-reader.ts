import type { FrameSink } from './agent-frame-reader';
import { isJsonObject, type JsonObject } from '@/models/json';
import { FrameCutter } from './frame-cutter';
import { NOT_JSON, parseJson, readFrameFields } from './sse-frame';

/** One named frame of the answer stream; data that is missing or not an object reads as {}. */
export interface AnswerFrame {
  event: string;
  data: JsonObject;
}

const BYTE_ORDER_MARK = 0xfeff;
// Every batch of frames ends with a line feed, which ends any character, so a streaming decode
// (the quicker one) leaves nothing pending and one decoder serves every push of every reader. The
// byte order mark is kept here and dropped per frame below, as a decoder of the frame alone would.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const STREAM: TextDecodeOptions = { stream: true };

/**
 * The answer stream's framing: frames are cut from the raw bytes at each pair of line feeds and
 * each is read by itself; frames without an event name are dropped, and so are the bytes after
 * the last blank line when the stream ends.
 *
 * The frames a chunk completes are decoded together in one call: a line feed is never part of a
 * multi-byte character, so each frame reads as if decoded alone (a broken character stays a
 * U+FFFD in its own frame).
 */
export class AnswerFrameReader {
  private readonly frames = new FrameCutter();
  private readonly complete = (bytes: Uint8Array) => this.deliverAll(decoder.decode(bytes, STREAM));

  constructor(private readonly sink: FrameSink<AnswerFrame>) {}

  push(chunk: Uint8Array): void {
    this.frames.push(chunk, this.complete);
  }

  /** The byte stream ended; an unterminated last frame is dropped. */
  end(): void {
    this.frames.take();
  }

  /** Delivers each frame of text that ends with a blank line. */
  private deliverAll(text: string): void {
    for (let start = 0, end = text.indexOf('\n\n'); end >= 0; end = text.indexOf('\n\n', start)) {
      this.deliver(text.charCodeAt(start) === BYTE_ORDER_MARK ? start + 1 : start, end, text);
      start = end + 2;
    }
  }

  private deliver(start: number, end: number, text: string): void {
    if (end <= start) return;
    const fields = readFrameFields(text, start, end, '');
    if (fields.event === '') return;
    const value = fields.data === undefined ? NOT_JSON : parseJson(fields.data);
    this.sink({ event: fields.event, data: isJsonObject(value) ? value : {} });
  }
}
