import type { HttpError } from './http-error';
import type { HttpResponse, RequestOptions } from './http-types';

/** What an interceptor decides: pass on along the chain, finish with a response, or fail. */
export type Step<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };

export type Outcome =
  { readonly ok: true; readonly response: HttpResponse } | { readonly ok: false; readonly error: HttpError };

export const next = <T>(value: T): Step<T> => ({ action: 'next', value });
export const resolve = (response: HttpResponse): Step<never> => ({ action: 'resolve', response });
export const reject = (error: HttpError): Step<never> => ({ action: 'reject', error });

type Maybe<T> = T | Promise<T>;

/**
 * A link of the chain. Requests, responses and errors all pass the interceptors in the order
 * they were added. Resolving or rejecting a request ends it at once: no response or error
 * handler runs for it. Resolving an error, or rejecting it, skips the later error handlers.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Maybe<Step<RequestOptions>>;
  onResponse?(response: HttpResponse): Maybe<Step<HttpResponse>>;
  onError?(error: HttpError): Maybe<Step<HttpError>>;
  /** Called once with the final outcome, however the request ended. */
  onDone?(options: RequestOptions, outcome: Outcome): void;
}
