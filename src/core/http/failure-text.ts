import { isJsonObject, type JsonObject } from '@/models/json';
import { jsonTextOf } from '@/models/json-text';
import { HttpError } from './http-error';

/**
 * The text to show for a failed request: what `pick` finds in the service's JSON answer, else the
 * fallback (given the status, when the server answered); a failure that is not an `HttpError`
 * gives its own text form.
 */
export function failureText(
  error: unknown,
  pick: (body: JsonObject) => unknown,
  fallback: string | ((status: number | undefined) => string),
): string {
  if (!(error instanceof HttpError)) return String(error);
  const body = error.response?.data;
  const found = isJsonObject(body) ? jsonTextOf(pick(body)) : undefined;
  return found ?? (typeof fallback === 'string' ? fallback : fallback(error.response?.status));
}

/** The "error" object of a failed answer, when it has one. */
export function errorObject(body: JsonObject): JsonObject | undefined {
  const error = body['error'];
  return isJsonObject(error) ? error : undefined;
}
