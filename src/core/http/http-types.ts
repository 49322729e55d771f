import type { ByteStream } from './byte-stream';
import type { CancelHandle } from './cancel-handle';

/** Query parameters; they go on the wire in insertion order. */
export type QueryParams = Readonly<Record<string, string | number | boolean>>;

export type ResponseType = 'json' | 'stream';

/** A request as the interceptors see it; they may change it in place before it is sent. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  query: QueryParams;
  headers: Record<string, string>;
  data?: unknown;
  /** Values that travel with the request through every interceptor, never sent. */
  extra: Record<string, unknown>;
  responseType: ResponseType;
  cancel?: CancelHandle;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** What a caller passes; everything but the path has a default. */
export type RequestInput = Partial<Omit<RequestOptions, 'baseUrl' | 'path'>> & { path: string };

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** Decoded JSON, the raw text when it is not JSON, null for an empty body; undefined for streams. */
  data: unknown;
  /** The body as chunks, only for `responseType: 'stream'` with a 2xx status. */
  stream?: ByteStream;
  options: RequestOptions;
}

/** Full address of a request: base URL, path and query string. */
export function requestUrl(options: RequestOptions): string {
  const base = options.baseUrl.replace(/\/+$/, '');
  const path = /^https?:\/\//i.test(options.path)
    ? options.path
    : base + (options.path.startsWith('/') || options.path === '' ? '' : '/') + options.path;
  const entries = Object.entries(options.query);
  if (entries.length === 0) return path;
  const search = new URLSearchParams(entries.map(([k, v]) => [k, String(v)]));
  return path + (path.includes('?') ? '&' : '?') + search.toString();
}
