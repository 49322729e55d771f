import type { Transfer } from './transfer';

/**
 * A response body read chunk by chunk; each wait for the next chunk is bounded by the client's
 * receive time-out. Read it once.
 */
export class ByteStream implements AsyncIterable<Uint8Array> {
  constructor(
    private readonly body: ReadableStream<Uint8Array> | null,
    private readonly transfer: Transfer,
  ) {}

  /** False when the response came without a body at all (not merely an empty one). */
  get hasBody(): boolean {
    return this.body !== null;
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<Uint8Array, void, undefined> {
    if (!this.body) return this.transfer.finish();
    const reader = this.body.getReader();
    let finished = false;
    try {
      for (;;) {
        const { done, value } = await this.transfer.read(() => reader.read());
        if (done) {
          finished = true;
          return;
        }
        yield value;
      }
    } finally {
      // A reader that stops early must not leave the connection open.
      if (!finished) {
        this.transfer.abort('cancel');
        reader.cancel().catch(() => {});
      }
      this.transfer.finish();
    }
  }

  /** The whole body as one byte array. */
  async bytes(): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for await (const chunk of this) {
      chunks.push(chunk);
      length += chunk.length;
    }
    const all = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    return all;
  }

  /** Stops the transfer; a reader waiting for a chunk fails with kind "cancel". */
  cancel(): void {
    this.transfer.abort('cancel');
  }
}
