import type { Transfer } from './transfer';

const ended: IteratorReturnResult<undefined> = { done: true, value: undefined };

/** Bytes one read may gather from the chunks already queued on a byte stream. */
const READ_BUFFER_BYTES = 64 * 1024;

/** Takes each chunk of a body; the chunk is lent: its bytes may be read over after the call. */
export type ChunkSink = (chunk: Uint8Array) => void;

/** A body handed out chunk by chunk to one sink. */
export interface ChunkSource {
  /** Reads to the end; rejects when a read fails or the sink throws (which releases the body). */
  each(sink: ChunkSink): Promise<void>;
}

/**
 * A response body read chunk by chunk; each wait for the next chunk is bounded by the client's
 * receive time-out. Read it once.
 */
export class ByteStream implements AsyncIterable<Uint8Array>, ChunkSource {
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

  /**
   * The fast way through a body of many small chunks: one read per chunk and nothing between it
   * and the sink. Where the body is a byte stream (fetch bodies are), each read fills one buffer
   * with every chunk already queued, and that buffer is lent to the sink and read into again.
   */
  async each(sink: ChunkSink): Promise<void> {
    const transfer = this.transfer;
    if (!this.body) return transfer.finish();
    const reader = byobReaderOf(this.body) ?? this.body.getReader();
    const stop = () => void reader.cancel().catch(() => undefined);
    let buffer = new Uint8Array(reader instanceof ReadableStreamBYOBReader ? READ_BUFFER_BYTES : 0);
    let complete = false;
    try {
      for (;;) {
        const refused = transfer.readRefused();
        if (refused) throw refused;
        transfer.readStarted(stop);
        let result: ReadableStreamReadResult<Uint8Array>;
        try {
          if (reader instanceof ReadableStreamBYOBReader) {
            const filled = await reader.read(buffer);
            // The read took the buffer over: the next one reads into it again, once the sink is done.
            if (!filled.done) buffer = new Uint8Array(filled.value.buffer);
            result = filled;
          } else result = await reader.read();
        } catch (cause) {
          throw transfer.readFailed(cause);
        }
        const error = transfer.readEnded();
        if (error) throw error;
        if (result.done) break;
        sink(result.value);
      }
      complete = true;
    } finally {
      // A failed read or a sink that threw must not leave the connection open.
      if (!complete) {
        transfer.abort('cancel');
        stop();
      }
      transfer.finish();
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

/** A reader that fills a given buffer, when the body is a byte stream. */
function byobReaderOf(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: the default reader takes its chunks as they come.
    return undefined;
  }
}
