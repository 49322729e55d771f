/*
 * Stamps a request's start time on the way out and, when a GET fails to connect, waits and sends
 * it again through the same client. The resend passes this interceptor again, so a second retry is
 * nested inside the first, with the count and start time carried in extra.
 */
import { HttpError } from './http-error';
import type { HttpClient } from './http-client';
import type { RequestOptions } from './http-types';
import { next, reject, resolve, type Interceptor, type Step } from './interceptor';

const MAX_RETRIES = 2;
const FIRST_DELAY_MS = 500;
const RETRY_WINDOW_MS = 20_000;

/** Re-sends a GET that could not reach the server: twice at most, 0.5 s then 1 s later, within 20 s. */
export class GetRetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  onRequest(options: RequestOptions): Step<RequestOptions> {
    // A resend keeps the first stamp, so the window covers all attempts together.
    if (typeof options.extra['__t0'] !== 'number') options.extra['__t0'] = this.now();
    return next(options);
  }

  async onError(error: HttpError): Promise<Step<HttpError>> {
    const options = error.options;
    const retried = typeof options.extra['__retried'] === 'number' ? options.extra['__retried'] : 0;
    const t0 = options.extra['__t0'];
    const elapsed = typeof t0 === 'number' ? this.now() - t0 : 0;
    const retryable =
      options.method.toUpperCase() === 'GET' &&
      (error.kind === 'connectionError' || error.kind === 'connectionTimeout') &&
      retried < MAX_RETRIES &&
      elapsed < RETRY_WINDOW_MS;
    if (!retryable) return next(error);

    // Without noDedup the resend would wait on the slot its own original request still holds.
    const extra = { ...options.extra, __retried: retried + 1, noDedup: true };
    // The shift doubles the wait: 500 << 0 is 500 ms, 500 << 1 is 1000 ms.
    await new Promise((done) => setTimeout(done, FIRST_DELAY_MS << retried));
    try {
      return resolve(await this.client.request({ ...options, extra }));
    } catch (retryError) {
      return reject(retryError instanceof HttpError ? retryError : error);
    }
  }
}
