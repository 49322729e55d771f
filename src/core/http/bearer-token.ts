import type { RequestOptions } from './http-types';
import { next, type Interceptor } from './interceptor';

/** Where a client's session token comes from; read afresh for every request. */
export type TokenSource = () => Promise<string | null | undefined>;

/**
 * Sends the session token as "Authorization: Bearer …". A request that already carries the header
 * keeps it, and one that `skip` names goes without; a missing, empty or unreadable token only
 * leaves the header out, the request still goes.
 */
export function bearerToken(token: TokenSource, skip?: (request: RequestOptions) => boolean): Interceptor {
  return {
    async onRequest(request) {
      if (request.headers['Authorization'] !== undefined || skip?.(request)) return next(request);
      try {
        const value = await token();
        if (value) request.headers['Authorization'] = `Bearer ${value}`;
      } catch {
        // An unreadable token is treated as none.
      }
      return next(request);
    },
  };
}
