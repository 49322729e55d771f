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

  /** Stops listening to the caller's cancel handle once nothing more is read. */
  finish(): void {
    this.options.cancel?.signal.removeEventListener('abort', this.onCancel);
  }

  /** The error for a failure of fetch or of a body read. */
  errorFor(cause: unknown): HttpError {
    if (cause instanceof HttpError) return cause;
    // fetch fails with a TypeError when it cannot connect, but also when a connection drops later.
    const kind =
      this.reason ?? (cause instanceof TypeError && !this.answered ? 'connectionError' : 'unknown');
    return new HttpError(kind, this.options, undefined, cause);
  }

  /** Waits for one body read, no longer than the receive time-out. */
  async read<T>(start: () => Promise<T>): Promise<T> {
    if (this.reason) throw this.errorFor(undefined);
    const pending = start();
    const ms = this.receiveTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, fail) => {
      if (ms === undefined || ms <= 0) return;
      timer = setTimeout(() => {
        this.abort('receiveTimeout');
        fail(this.errorFor(undefined));
      }, ms);
    });
    try {
      return await Promise.race([pending, timeout]);
    } catch (cause) {
      throw this.errorFor(cause);
    } finally {
      clearTimeout(timer);
    }
  }
}
