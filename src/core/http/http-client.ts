import { ByteStream } from './byte-stream';
import { HttpError, type HttpErrorKind } from './http-error';
import {
  requestUrl,
  type HttpResponse,
  type QueryParams,
  type RequestInput,
  type RequestOptions,
} from './http-types';
import type { Interceptor, Outcome, Step } from './interceptor';
import { Transfer } from './transfer';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientConfig {
  baseUrl: string;
  /**
   * Longest wait to connect. fetch does not say when the connection is made, so the wait for the
   * response headers is bounded by this and the receive time-out together.
   */
  connectTimeoutMs?: number;
  /** Longest wait for the answer after connecting, and for each further chunk of the body. */
  receiveTimeoutMs?: number;
  headers?: Readonly<Record<string, string>>;
  interceptors?: readonly Interceptor[];
  fetch?: FetchFn;
}

type CallOptions = Omit<RequestInput, 'path' | 'method' | 'data'>;

/** fetch with an interceptor chain, time-outs, cancellation and JSON bodies. */
export class HttpClient {
  baseUrl: string;
  readonly interceptors: Interceptor[];
  private readonly fetchFn: FetchFn;

  constructor(private readonly config: HttpClientConfig) {
    this.baseUrl = config.baseUrl;
    this.interceptors = [...(config.interceptors ?? [])];
    this.fetchFn = config.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get(path: string, query?: QueryParams, options?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...options, path, method: 'GET', query: query ?? options?.query });
  }

  post(path: string, data?: unknown, options?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...options, path, method: 'POST', data });
  }

  put(path: string, data?: unknown, options?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...options, path, method: 'PUT', data });
  }

  delete(path: string, query?: QueryParams, options?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...options, path, method: 'DELETE', query: query ?? options?.query });
  }

  /** Runs the request through the chain; fails only with an `HttpError`. */
  async request(input: RequestInput): Promise<HttpResponse> {
    const options: RequestOptions = {
      method: (input.method ?? 'GET').toUpperCase(),
      baseUrl: this.baseUrl,
      path: input.path,
      query: input.query ?? {},
      headers: { 'content-type': 'application/json', ...this.config.headers, ...input.headers },
      data: input.data,
      extra: { ...input.extra },
      responseType: input.responseType ?? 'json',
      cancel: input.cancel,
      connectTimeoutMs: input.connectTimeoutMs ?? this.config.connectTimeoutMs,
      receiveTimeoutMs: input.receiveTimeoutMs ?? this.config.receiveTimeoutMs,
    };
    const { outcome, final } = await this.run(options);
    for (const interceptor of this.interceptors) interceptor.onDone?.(final, outcome);
    if (outcome.ok) return outcome.response;
    throw outcome.error;
  }

  /** The outcome, with the request as the interceptors left it. */
  private async run(options: RequestOptions): Promise<{ outcome: Outcome; final: RequestOptions }> {
    let current = options;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      const step = await this.guard(current, () => interceptor.onRequest!(current));
      if (step.action === 'resolve')
        return { outcome: { ok: true, response: step.response }, final: current };
      if (step.action === 'reject') return { outcome: { ok: false, error: step.error }, final: current };
      current = step.value;
    }

    let error: HttpError;
    try {
      let response = await this.send(current);
      let rejected: HttpError | undefined;
      for (const interceptor of this.interceptors) {
        if (!interceptor.onResponse) continue;
        const step = await this.guard(current, () => interceptor.onResponse!(response));
        if (step.action === 'resolve')
          return { outcome: { ok: true, response: step.response }, final: current };
        if (step.action === 'reject') {
          rejected = step.error;
          break;
        }
        response = step.value;
      }
      if (!rejected) return { outcome: { ok: true, response }, final: current };
      error = rejected;
    } catch (cause) {
      error = cause instanceof HttpError ? cause : new HttpError('unknown', current, undefined, cause);
    }

    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      const failed = error;
      const step = await this.guard(current, () => interceptor.onError!(failed));
      if (step.action === 'resolve')
        return { outcome: { ok: true, response: step.response }, final: current };
      if (step.action === 'reject') return { outcome: { ok: false, error: step.error }, final: current };
      error = step.value;
    }
    return { outcome: { ok: false, error }, final: current };
  }

  /** An interceptor that throws fails the request instead of escaping the chain. */
  private async guard<T>(options: RequestOptions, run: () => Step<T> | Promise<Step<T>>): Promise<Step<T>> {
    try {
      return await run();
    } catch (cause) {
      const error = cause instanceof HttpError ? cause : new HttpError('unknown', options, undefined, cause);
      return { action: 'reject', error };
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const transfer = new Transfer(options, options.receiveTimeoutMs);
    const wait = headerWait(options);
    const timer = wait ? setTimeout(() => transfer.abort(wait.kind), wait.ms) : undefined;
    let raw: Response;
    try {
      if (transfer.signal.aborted) throw transfer.errorFor(undefined);
      // Raced with the abort, so a time-out holds even against a transport that ignores the signal.
      raw = await Promise.race([
        this.fetchFn(requestUrl(options), {
          method: options.method,
          headers: options.headers,
          body: options.data === undefined ? undefined : JSON.stringify(options.data),
          signal: transfer.signal,
        }),
        transfer.whenAborted(),
      ]);
    } catch (cause) {
      transfer.finish();
      throw transfer.errorFor(cause);
    } finally {
      clearTimeout(timer);
    }

    transfer.markAnswered();
    const stream = new ByteStream(raw.body, transfer);
    const response: HttpResponse = { status: raw.status, headers: raw.headers, data: undefined, options };
    const ok = raw.status >= 200 && raw.status < 300;
    if (ok && options.responseType === 'stream') {
      response.stream = stream;
      return response;
    }
    response.data = decodeBody(await stream.bytes());
    if (!ok) throw new HttpError('badResponse', options, response);
    return response;
  }
}

/**
 * How long to wait for the response headers. A server that accepts the connection at once and
 * answers slowly is still within its time-outs, so the wait is connect plus receive and, when it
 * runs out, the server was reached as far as anyone can tell: a receive time-out, never retried
 * as a failure to connect.
 */
function headerWait(options: RequestOptions): { ms: number; kind: HttpErrorKind } | undefined {
  const connect = positive(options.connectTimeoutMs);
  const receive = positive(options.receiveTimeoutMs);
  if (receive !== undefined) return { ms: (connect ?? 0) + receive, kind: 'receiveTimeout' };
  if (connect !== undefined) return { ms: connect, kind: 'connectionTimeout' };
  return undefined;
}

function positive(ms: number | undefined): number | undefined {
  return ms !== undefined && ms > 0 ? ms : undefined;
}

function decodeBody(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
