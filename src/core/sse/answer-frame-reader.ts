import type { FrameSink } from './agent-frame-reader';
import { isJsonObject, type JsonObject } from '@/models/json';
import { NOT_JSON, parseJson, readFrameFields } from './sse-frame';

/** One named frame of the answer stream; data that is missing or not an object reads as {}. */
export interface AnswerFrame {
  event: string;
  data: JsonObject;
}

const LINE_FEED = 10;
const BYTE_ORDER_MARK = 0xfeff;
// Without `stream`, every decode starts afresh, so one decoder serves every push. The byte order
// mark is kept here and dropped per frame below, as a decoder of the frame alone would.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The answer stream's framing: frames are cut from the raw bytes at each pair of line feeds and
 * each is read by itself; frames without an event name are dropped, and so are the bytes after
 * the last blank line when the stream ends.
 *
 * The frames a chunk completes are decoded together in one call: a line feed is never part of a
 * multi-byte character, so each frame reads as if decoded alone (a broken character stays a
 * U+FFFD in its own frame). Only the new chunk is scanned and a pending frame is kept as chunks
 * copied once, so a frame costs the same however many chunks carry it.
 */
export class AnswerFrameReader {
  private pending: Uint8Array[] = [];
  private pendingLength = 0;

  constructor(private readonly sink: FrameSink<AnswerFrame>) {}

  push(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    const cut = this.lastFrameEnd(chunk);
    if (cut > 0) this.deliverAll(decoder.decode(this.takePending(chunk.subarray(0, cut))));
    if (cut < chunk.length) {
      // The caller may reuse its buffer, so the pending part is copied.
      this.pending.push(chunk.slice(Math.max(cut, 0)));
      this.pendingLength += chunk.length - Math.max(cut, 0);
    }
  }

  /** The byte stream ended; an unterminated last frame is dropped. */
  end(): void {
    this.pending = [];
    this.pendingLength = 0;
  }

  /**
   * Where in the chunk the last frame it completes ends (after its blank line), or -1. Frames are
   * cut at the first pair of line feeds from the front, so in a run of line feeds the pairs count
   * from the run's first one (the pending bytes' last one when the run opens the chunk); the run
   * is found from the back, so a chunk is not walked line by line.
   */
  private lastFrameEnd(chunk: Uint8Array): number {
    for (let last = chunk.lastIndexOf(LINE_FEED); last >= 0;) {
      let first = last;
      while (first > 0 && chunk[first - 1] === LINE_FEED) first -= 1;
      if (first === 0 && this.endsWithLineFeed()) first = -1;
      const pairs = Math.floor((last - first + 1) / 2);
      if (pairs > 0) return first + 2 * pairs;
      last = first > 0 ? chunk.lastIndexOf(LINE_FEED, first - 1) : -1;
    }
    return -1;
  }

  private endsWithLineFeed(): boolean {
    const last = this.pending[this.pending.length - 1];
    return last !== undefined && last[last.length - 1] === LINE_FEED;
  }

  /** The pending bytes followed by `tail`. */
  private takePending(tail: Uint8Array): Uint8Array {
    if (this.pending.length === 0) return tail;
    const bytes = new Uint8Array(this.pendingLength + tail.length);
    let offset = 0;
    for (const piece of this.pending) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    bytes.set(tail, offset);
    this.pending = [];
    this.pendingLength = 0;
    return bytes;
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
