import { HttpError, type HttpErrorKind } from './http-error';
import type { RequestOptions } from './http-types';

/**
 * How far the wall clock may part from the monotonic one while a timer runs before it counts as
 * set; the two only part by their rounding otherwise.
 */
const CLOCK_SLACK_MS = 50;

/**
 * One request on the wire: owns its abort controller and remembers why it was aborted, so a
 * failure from fetch or from the body reader can be named by its real cause.
 */
export class Transfer {
  private readonly controller = new AbortController();
  private reason: HttpErrorKind | undefined;
  private answered = false;
  private readonly onCancel = () => this.abort('cancel');
  /** When the body read now waiting started (wall-clock ms), or -1 while none waits. */
  private readingSince = -1;
  private stopRead: (() => void) | undefined;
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
   * and `stop` ends the read, even on a transport that ignores the abort. A read costs one reading
   * of the wall clock (the monotonic one costs several times more in the browser, and a body can
   * come a byte per read): one timer watches every read of the transfer and, when it fires on a
   * read that has not waited long enough, waits again for the rest of the time-out.
   */
  readStarted(stop: () => void): void {
    const ms = this.receiveTimeoutMs;
    if (ms === undefined || ms <= 0) return;
    this.readingSince = Date.now();
    this.stopRead = stop;
    if (this.readTimer === undefined) this.watchRead(ms, ms);
  }

  /** Why no further read may start, once the transfer was aborted. */
  readRefused(): HttpError | undefined {
    return this.reason ? this.errorFor(undefined) : undefined;
  }

  /** The read ended with a chunk: the error if the transfer was aborted meanwhile. */
  readEnded(): HttpError | undefined {
    this.readingSince = -1;
    // A read the time-out ended reports why.
    return this.reason ? this.errorFor(undefined) : undefined;
  }

  /** The read failed: the error for its cause. */
  readFailed(cause: unknown): HttpError {
    this.readingSince = -1;
    return this.errorFor(cause);
  }

  private watchRead(ms: number, wait: number): void {
    const wallFrom = Date.now();
    const steadyFrom = performance.now();
    this.readTimer = setTimeout(() => {
      this.readTimer = undefined;
      // Between reads nothing is watched; the next read starts the timer again.
      if (this.readingSince < 0) return;
      // The wall clock can be set while a read waits: then the read gets the whole time-out from
      // now, so a clock set forward never ends a read early.
      const wall = Date.now();
      if (Math.abs(wall - wallFrom - (performance.now() - steadyFrom)) > CLOCK_SLACK_MS)
        this.readingSince = wall;
      const waited = wall - this.readingSince;
      if (waited < ms) return this.watchRead(ms, ms - waited);
      this.abort('receiveTimeout');
      this.stopRead?.();
    }, wait);
  }

  private stopReadTimer(): void {
    this.readingSince = -1;
    if (this.readTimer === undefined) return;
    clearTimeout(this.readTimer);
    this.readTimer = undefined;
  }
}
