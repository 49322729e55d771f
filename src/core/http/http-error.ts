import type { HttpResponse, RequestOptions } from './http-types';

/** Why a request failed; one name per failure cause the callers tell apart. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/** The one error of the HTTP core; carries the response when the server answered. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly options: RequestOptions,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(response ? `${kind} (status ${response.status})` : kind, { cause });
    this.name = 'HttpError';
  }

  get statusCode(): number | undefined {
    return this.response?.status;
  }
}
