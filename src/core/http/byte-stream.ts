import type { Transfer } from './transfer';

const ended: IteratorReturnResult<undefined> = { done: true, value: undefined };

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

  // Written out rather than as an async generator: a chunk then costs one read and no further
  // promise turns, which is most of the work when chunks are small.
  [Symbol.asyncIterator](): AsyncIterator<Uint8Array, undefined> {
    const transfer = this.transfer;
    if (!this.body) {
      transfer.finish();
      return { next: () => Promise.resolve(ended) };
    }
    const reader = this.body.getReader();
    const cancelRead = () => void reader.cancel().catch(() => undefined);
    let open = true;
    const close = (early: boolean) => {
      if (!open) return;
      open = false;
      // A reader that stops early must not leave the connection open.
      if (early) {
        transfer.abort('cancel');
        cancelRead();
      }
      transfer.finish();
    };
    const delivered = (result: ReadableStreamReadResult<Uint8Array>) => {
      const error = transfer.readEnded();
      if (error) {
        close(true);
        throw error;
      }
      if (!result.done) return result;
      close(false);
      return ended;
    };
    const failed = (cause: unknown) => {
      const error = transfer.readFailed(cause);
      close(true);
      throw error;
    };
    return {
      next: () => {
        if (!open) return Promise.resolve(ended);
        const error = transfer.readRefused();
        if (error) {
          close(true);
          return Promise.reject(error);
        }
        const chunk = reader.read().then(delivered, failed);
        transfer.readStarted(cancelRead);
        return chunk;
      },
      return: () => {
        close(true);
        return Promise.resolve(ended);
      },
    };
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
