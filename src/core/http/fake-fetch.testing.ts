import type { FetchFn } from './http-client';

/** One request as a fake transport saw it. */
export interface SentRequest {
  method: string;
  /** Path without the host, query left off. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeReply = (request: SentRequest) => Response | Promise<Response>;

/** A transport for tests: records every request and answers through `reply`. */
export function fakeFetch(reply: FakeReply): { fetch: FetchFn; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch: FetchFn = async (url, init) => {
    const address = new URL(url);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    };
    sent.push(request);
    return reply(request);
  };
  return { fetch, sent };
}

/** A JSON answer; a text body is sent as it is. */
export function jsonReply(status: number, body?: unknown, headers: Record<string, string> = {}): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'content-type': 'application/json', ...headers } });
}

/** What fetch does when the network is down. */
export const networkDown: FakeReply = () => Promise.reject(new TypeError('fetch failed'));
