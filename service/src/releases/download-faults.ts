import type { ServiceContext } from '../context.js';

/**
 * What a test can make the APK download do: answer a range with the whole file, stop sending and
 * hold the connection open, drop the connection, send bytes of another digest, or send slowly.
 */
export type DownloadFaultMode = 'ignoreRange' | 'stall' | 'cut' | 'wrongBytes' | 'slow';

export interface DownloadFault {
  mode: DownloadFaultMode;
  /** For stall and cut: how many bytes of the answer go out first. */
  afterBytes: number;
  /** For slow: the pace. */
  bytesPerSecond: number;
  /** How many downloads it applies to. */
  times: number;
}

/** Faults for the next downloads, in the order armed; each download takes at most one. */
export class DownloadFaults {
  private armed: DownloadFault[] = [];
  private readonly held = new Set<() => void>();

  arm(fault: DownloadFault): void {
    this.armed.push(fault);
  }

  take(): DownloadFault | undefined {
    const fault = this.armed[0];
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.armed.shift();
    return fault;
  }

  /** Keeps a stalled answer's release until the test controls clear the faults. */
  hold(release: () => void): () => void {
    this.held.add(release);
    return () => this.held.delete(release);
  }

  /** Drops every armed fault and ends every held answer. */
  clear(): void {
    this.armed = [];
    for (const release of [...this.held]) release();
    this.held.clear();
  }
}

const books = new WeakMap<ServiceContext, DownloadFaults>();

export function downloadFaults(ctx: ServiceContext): DownloadFaults {
  let book = books.get(ctx);
  if (!book) {
    book = new DownloadFaults();
    books.set(ctx, book);
  }
  return book;
}
