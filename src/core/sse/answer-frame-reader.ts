import type { FrameSink } from './agent-frame-reader';
import { isJsonObject, type JsonObject } from '@/models/json';
import { parseJson, readFrameFields } from './sse-frame';

/** One named frame of the answer stream; data that is missing or not an object reads as {}. */
export interface AnswerFrame {
  event: string;
  data: JsonObject;
}

const LINE_FEED = 10;
// Without `stream`, every decode starts afresh, so one decoder serves every frame.
const decoder = new TextDecoder('utf-8');

/**
 * The answer stream's framing: frames are cut from the raw bytes at each pair of line feeds and
 * each is decoded by itself; frames without an event name are dropped, and so are the bytes after
 * the last blank line when the stream ends.
 *
 * Only the new chunk is scanned and a pending frame is kept as chunks copied once, so a frame
 * costs the same however many chunks carry it.
 */
export class AnswerFrameReader {
  private pending: Uint8Array[] = [];
  private pendingLength = 0;

  constructor(private readonly sink: FrameSink<AnswerFrame>) {}

  push(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    let start = 0;
    if (this.endsWithLineFeed() && chunk[0] === LINE_FEED) {
      this.deliver(this.takePending(chunk.subarray(0, 0), 1));
      start = 1;
    }
    for (let at = chunk.indexOf(LINE_FEED, start); at >= 0 && at + 1 < chunk.length;) {
      if (chunk[at + 1] !== LINE_FEED) {
        at = chunk.indexOf(LINE_FEED, at + 1);
        continue;
      }
      this.deliver(this.takePending(chunk.subarray(start, at), 0));
      start = at + 2;
      at = chunk.indexOf(LINE_FEED, start);
    }
    if (start < chunk.length) {
      // The caller may reuse its buffer, so the pending part is copied.
      this.pending.push(chunk.slice(start));
      this.pendingLength += chunk.length - start;
    }
  }

  /** The byte stream ended; an unterminated last frame is dropped. */
  end(): void {
    this.pending = [];
    this.pendingLength = 0;
  }

  private endsWithLineFeed(): boolean {
    const last = this.pending[this.pending.length - 1];
    return last !== undefined && last[last.length - 1] === LINE_FEED;
  }

  /** The pending bytes followed by `tail`, less `dropLast` bytes at the end. */
  private takePending(tail: Uint8Array, dropLast: number): Uint8Array {
    let frame: Uint8Array;
    if (this.pending.length === 0) frame = tail;
    else {
      frame = new Uint8Array(this.pendingLength + tail.length);
      let offset = 0;
      for (const piece of this.pending) {
        frame.set(piece, offset);
        offset += piece.length;
      }
      frame.set(tail, offset);
    }
    this.pending = [];
    this.pendingLength = 0;
    return frame.subarray(0, frame.length - dropLast);
  }

  private deliver(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    const fields = readFrameFields(decoder.decode(bytes), '');
    if (fields.event === '') return;
    const json = fields.data === undefined ? undefined : parseJson(fields.data);
    const value = json?.value;
    this.sink({ event: fields.event, data: isJsonObject(value) ? value : {} });
  }
}
