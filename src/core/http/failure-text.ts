import { isJsonObject, type JsonObject } from '@/models/json';
import { HttpError } from './http-error';

/** A value from a service's JSON as text: texts as they are, other JSON written out; nothing for null. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Too deeply nested to write out.
    return undefined;
  }
}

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
  const found = isJsonObject(body) ? textOf(pick(body)) : undefined;
  return found ?? (typeof fallback === 'string' ? fallback : fallback(error.response?.status));
}

/** The "error" object of a failed answer, when it has one. */
export function errorObject(body: JsonObject): JsonObject | undefined {
  const error = body['error'];
  return isJsonObject(error) ? error : undefined;
}
