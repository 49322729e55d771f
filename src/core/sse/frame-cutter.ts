const LINE_FEED = 10;

/**
 * Cuts a byte stream into frames at each pair of line feeds, read from the front. A line feed is
 * never part of a multi-byte character, so frames can be cut before the bytes are decoded.
 *
 * Only the new chunk is scanned, and the bytes of an unfinished frame are copied once into one
 * buffer that grows as needed, so a frame costs the same however many chunks carry it and a
 * chunk of a byte or two costs no allocation.
 */
export class FrameCutter {
  private buffer = new Uint8Array(256);
  private length = 0;

  /**
   * Adds a chunk (which the caller may reuse afterwards) and hands `complete` the bytes of every
   * frame it completes, each with its blank line; they are valid only during that call.
   */
  push(chunk: Uint8Array, complete: (frames: Uint8Array) => void): void {
    if (chunk.length === 0) return;
    // A byte that is not a line feed ends no frame: the short way, for bodies that come a byte at a time.
    if (chunk.length === 1 && chunk[0] !== LINE_FEED && this.length < this.buffer.length) {
      this.buffer[this.length++] = chunk[0]!;
      return;
    }
    const cut = this.lastFrameEnd(chunk);
    if (cut > 0) {
      if (this.length === 0) complete(chunk.subarray(0, cut));
      else {
        this.append(chunk.subarray(0, cut));
        const frames = this.buffer.subarray(0, this.length);
        this.length = 0;
        complete(frames);
      }
    }
    if (cut < chunk.length) this.append(cut > 0 ? chunk.subarray(cut) : chunk);
  }

  /** The bytes after the last complete frame, forgotten here; valid until the next push. */
  take(): Uint8Array {
    const rest = this.buffer.subarray(0, this.length);
    this.length = 0;
    return rest;
  }

  /**
   * Where in the chunk the last frame it completes ends (after its blank line), or -1. Frames are
   * cut at the first pair of line feeds from the front, so in a run of line feeds the pairs count
   * from the run's first one (the kept bytes' last one when the run opens the chunk); the run is
   * found from the back, so a chunk is not walked line by line.
   */
  private lastFrameEnd(chunk: Uint8Array): number {
    for (let last = chunk.lastIndexOf(LINE_FEED); last >= 0;) {
      let first = last;
      while (first > 0 && chunk[first - 1] === LINE_FEED) first -= 1;
      if (first === 0 && this.length > 0 && this.buffer[this.length - 1] === LINE_FEED) first = -1;
      const pairs = Math.floor((last - first + 1) / 2);
      if (pairs > 0) return first + 2 * pairs;
      last = first > 0 ? chunk.lastIndexOf(LINE_FEED, first - 1) : -1;
    }
    return -1;
  }

  private append(bytes: Uint8Array): void {
    const needed = this.length + bytes.length;
    if (needed > this.buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.length);
    this.length = needed;
  }
}
