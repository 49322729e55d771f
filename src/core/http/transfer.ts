import { HttpError, type HttpErrorKind } from './http-error';
import type { RequestOptions } from './http-types';

/**
 * One request on the wire: owns its abort controller and remembers why it was aborted, so a
 * failure from fetch or from the body reader can be named by its real cause.
 */
export class Transfer {
  private readonly controller = new AbortController();
  private reason: HttpErrorKind | undefined;
  private answered = false;
  private readonly onCancel = () => this.abort('cancel');
  /** Body reads started, and whether one is waiting. */
  private reads = 0;
  private reading = false;
  private readTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly options: RequestOptions,
    private readonly receiveTimeoutMs: number | undefined,
  ) {
    const cancel = options.cancel;
    if (cancel?.isCancelled) this.abort('cancel');
    else cancel?.signal.addEventListener('abort', this.onCancel, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  abort(kind: HttpErrorKind): void {
    this.reason ??= kind;
    this.controller.abort();
  }

  /** Rejects once the transfer is aborted, for a wait that must not outlast it. */
  whenAborted(): Promise<never> {
    return new Promise((_, fail) => {
      const signal = this.controller.signal;
      if (signal.aborted) fail(signal.reason);
      else signal.addEventListener('abort', () => fail(signal.reason), { once: true });
    });
  }

  /** The response headers arrived: from now on the connection was certainly made. */
  markAnswered(): void {
    this.answered = true;
  }

  /** Stops listening to the caller's cancel handle and stops the read watch once nothing more is read. */
  finish(): void {
    this.options.cancel?.signal.removeEventListener('abort', this.onCancel);
    this.stopReadTimer();
  }

  /** The error for a failure of fetch or of a body read. */
  errorFor(cause: unknown): HttpError {
    if (cause instanceof HttpError) return cause;
    // fetch fails with a TypeError when it cannot connect, but also when a connection drops later.
    const kind =
      this.reason ?? (cause instanceof TypeError && !this.answered ? 'connectionError' : 'unknown');
    return new HttpError(kind, this.options, undefined, cause);
  }

  /**
   * A body read has started: it must end within the receive time-out, or the transfer is aborted
   * and `stop` ends the read, even on a transport that ignores the abort. The timer is set only for
   * a read still waiting a microtask later (call this after attaching to the read), so chunks that
   * are already there cost no timer.
   */
  readStarted(stop: () => void): void {
    const ms = this.receiveTimeoutMs;
    if (ms === undefined || ms <= 0) return;
    const read = ++this.reads;
    this.reading = true;
    queueMicrotask(() => {
      if (!this.reading || this.reads !== read || this.readTimer !== undefined) return;
      this.readTimer = setTimeout(() => {
        this.abort('receiveTimeout');
        stop();
      }, ms);
    });
  }

  /** Why no further read may start, once the transfer was aborted. */
  readRefused(): HttpError | undefined {
    return this.reason ? this.errorFor(undefined) : undefined;
  }

  /** The read ended with a chunk: the error if the transfer was aborted meanwhile. */
  readEnded(): HttpError | undefined {
    this.stopReadTimer();
    // A read the time-out ended reports why.
    return this.reason ? this.errorFor(undefined) : undefined;
  }

  /** The read failed: the error for its cause. */
  readFailed(cause: unknown): HttpError {
    this.stopReadTimer();
    return this.errorFor(cause);
  }

  private stopReadTimer(): void {
    this.reading = false;
    if (this.readTimer === undefined) return;
    clearTimeout(this.readTimer);
    this.readTimer = undefined;
  }
}
