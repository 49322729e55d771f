import { HttpError } from '@/core/http/http-error';

const unreachable = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** A failure to reach the service (no answer at all), found anywhere along the error's causes. */
export function isNetworkFailure(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (cause instanceof HttpError) return !cause.response && unreachable.has(cause.kind);
    cause = cause.cause;
  }
  return false;
}
