import { isJsonObject, type JsonObject } from '@/models/json';
import { jsonTextOf } from '@/models/json-text';

/** The reading rules shared by every stock record: a value of the wrong kind fails the whole parse. */

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function numberOf(key: string, value: unknown): number {
  if (typeof value !== 'number')
    throw new TypeError(`"${key}" must be a number, got ${jsonTextOf(value) ?? 'a value nested too deep'}`);
  return value;
}

/** Requires a JSON object. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

/** Any value as text; missing, null or unreadable gives the default. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  return jsonTextOf(present(json, key)) ?? fallback;
}

export function optText(json: JsonObject, key: string): string | undefined {
  return jsonTextOf(present(json, key));
}

/** A JSON number truncated toward zero. */
export function int(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  return value === undefined ? fallback : Math.trunc(numberOf(key, value));
}

/** A JSON number truncated toward zero, or undefined when absent. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = optReal(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function real(json: JsonObject, key: string, fallback = 0): number {
  return optReal(json, key) ?? fallback;
}

export function optReal(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : numberOf(key, value);
}

/** True only for JSON `true`. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A JSON array of objects, each parsed; missing or null gives an empty list. */
export function list<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): readonly T[] {
  const value = present(json, key);
  if (value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a JSON array`);
  return Object.freeze(value.map((item: unknown) => parse(asObject(item, `an element of "${key}"`))));
}

/** A nested record when the key is present and not null. */
export function nested<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : parse(asObject(value, `"${key}"`));
}

/** A rate sent either as a bare number or as an object with a "value". */
export function rateValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isJsonObject(value)) {
    const inner = value['value'];
    return inner === null || inner === undefined ? undefined : numberOf('value', inner);
  }
  return undefined;
}
