import { bearerToken, type TokenSource } from '@/core/http/bearer-token';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { HttpError } from '@/core/http/http-error';
import type { HttpResponse, QueryParams, RequestOptions } from '@/core/http/http-types';
import { next, type Interceptor, type Step } from '@/core/http/interceptor';
import { CancelHandle } from '@/core/http/cancel-handle';
import { isJsonObject, type JsonObject } from '@/models/json';
import { deviceLocaleName } from '@/platform/device-locale';
import { StockApiException } from './stock-api-exception';

export interface StockApiDeps {
  baseUrl: string;
  /** The stock session token, read for every request; none means no Authorization header. */
  token?: TokenSource;
  fetch?: FetchFn;
  /** The device's locale name (en_US); defaults to the platform's. */
  deviceLocale?: () => string;
}

/** The stock service's HTTP client: session token, language header, envelope, one error type. */
export class StockTransport {
  private unauthorizedHook: (() => unknown) | undefined;
  private readonly http: HttpClient;

  constructor(deps: StockApiDeps) {
    const deviceLocale = deps.deviceLocale ?? deviceLocaleName;
    const decorate: Interceptor = {
      onRequest: (options: RequestOptions): Step<RequestOptions> => {
        const language = deviceLocale().split('_')[0];
        if (language) options.headers['x-lang'] = language;
        return next(options);
      },
      onError: (error: HttpError): Step<HttpError> => {
        if (error.response?.status === 401) this.startUnauthorizedHook();
        return next(error);
      },
    };
    this.http = new HttpClient({
      baseUrl: deps.baseUrl,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 30_000,
      interceptors: [bearerToken(deps.token ?? (async () => undefined)), decorate],
      fetch: deps.fetch,
    });
  }

  /** Run, not awaited, whenever a request is answered 401. */
  setUnauthorizedHook(hook: (() => unknown) | undefined): void {
    this.unauthorizedHook = hook;
  }

  private startUnauthorizedHook(): void {
    try {
      const started = this.unauthorizedHook?.();
      if (started instanceof Promise) started.catch(() => {});
    } catch {
      // The failing request is what the caller needs to hear about.
    }
  }

  /** A read; aborting the signal cancels the request. */
  protected _getRaw(path: string, query: QueryParams = {}, signal?: AbortSignal): Promise<unknown> {
    const cancel = signal && new CancelHandle(signal);
    return this.unwrap(() => this.http.get(path, query, { cancel }));
  }

  protected async _get(path: string, query: QueryParams = {}, signal?: AbortSignal): Promise<JsonObject> {
    return requireObject(await this._getRaw(path, query, signal));
  }

  protected async _post(path: string, body: JsonObject): Promise<JsonObject> {
    return requireObject(await this.unwrap(() => this.http.post(path, body)));
  }

  protected async _put(path: string, body: JsonObject): Promise<JsonObject> {
    return requireObject(await this.unwrap(() => this.http.put(path, body)));
  }

  protected async _delete(path: string, query: QueryParams): Promise<JsonObject> {
    return requireObject(await this.unwrap(() => this.http.delete(path, query)));
  }

  /** The envelope's "data" when "ok" is exactly true; every other answer becomes a StockApiException. */
  private async unwrap(send: () => Promise<HttpResponse>): Promise<unknown> {
    let body: unknown;
    try {
      body = (await send()).data;
    } catch (error) {
      if (error instanceof HttpError) {
        throw StockTransport._fromBody(error.response?.data, `Network error (${error.kind})`, error);
      }
      throw error;
    }
    if (isJsonObject(body) && body['ok'] === true) return body['data'];
    throw StockTransport._fromBody(body);
  }

  /** The failure a response body describes; see StockApiException.fromBody. */
  static _fromBody(body: unknown, fallback?: string, cause?: unknown): StockApiException {
    return StockApiException.fromBody(body, fallback, cause);
  }
}

function requireObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('the response data is not a JSON object');
  return data;
}
