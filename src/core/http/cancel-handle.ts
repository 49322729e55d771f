/** Lets a caller abort a request it started; one handle may cancel several requests. */
export class CancelHandle {
  private readonly controller = new AbortController();

  /** With a signal, the handle cancels when that signal aborts. */
  constructor(follow?: AbortSignal) {
    if (follow?.aborted) this.cancel();
    else follow?.addEventListener('abort', () => this.cancel(), { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}
