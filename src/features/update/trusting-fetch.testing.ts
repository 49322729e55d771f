/*
 * Adapts node:https to the app's fetch signature: it sends a request without a body, with `ca` as
 * the trusted authority, and turns what comes back into a web Response.
 */
import { request } from 'node:https';
import { Readable } from 'node:stream';
import type { FetchFn } from '@/core/http/http-client';

/** A transport that trusts one certificate, as the platform trusts a real one; `sent` sees every request. */
export function trustingFetch(
  ca: string,
  sent?: (url: string, headers: Record<string, string>) => void,
): FetchFn {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const headers = init.headers as Record<string, string>;
      sent?.(url, headers);
      const req = request(url, { method: init.method, headers, ca }, (res) => {
        const answer = new Headers();
        for (const [name, value] of Object.entries(res.headers))
          if (value !== undefined) answer.set(name, Array.isArray(value) ? value.join(', ') : value);
        const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
        // Resolves once the headers are in; the body is still arriving and is streamed to whoever
        // reads it.
        resolve(new Response(body, { status: res.statusCode ?? 500, headers: answer }));
      });
      // A connection failure rejects with a TypeError, as fetch itself does, and keeps the
      // original error as its cause.
      req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      init.signal?.addEventListener('abort', () => req.destroy(new DOMException('aborted', 'AbortError')));
      req.end();
    });
}
