import { isJsonObject, type JsonObject } from '@/models/json';

/**
 * One preference: its key, how its value is written as text, and what reads back when the key is
 * absent or holds something this version cannot read.
 */
export interface Setting<T> {
  readonly key: string;
  readonly fallback: T;
  /** The value of stored text, or undefined when the text is not a value of this type. */
  parse(text: string): T | undefined;
  format(value: T): string;
}

export function text(key: string, fallback = ''): Setting<string> {
  return { key, fallback, parse: (stored) => stored, format: (value) => value };
}

/** "true" or "false"; anything else reads as the fallback. */
export function flag(key: string, fallback = false): Setting<boolean> {
  return {
    key,
    fallback,
    parse: (stored) => (stored === 'true' ? true : stored === 'false' ? false : undefined),
    format: String,
  };
}

/** Decimal text, read as `parseInt` reads it ("12abc" is 12). */
export function integer(key: string, fallback = 0): Setting<number> {
  return {
    key,
    fallback,
    parse: (stored) => {
      const value = Number.parseInt(stored, 10);
      return Number.isFinite(value) ? value : undefined;
    },
    format: String,
  };
}

/** A finite number above zero, such as a scale factor. */
export function positive(key: string, fallback: number): Setting<number> {
  return {
    key,
    fallback,
    parse: (stored) => {
      const value = Number.parseFloat(stored);
      return Number.isFinite(value) && value > 0 ? value : undefined;
    },
    format: String,
  };
}

/** One of a fixed list, stored by its index; an index outside the list is clamped into it. */
export function indexed<T>(key: string, options: readonly [T, ...T[]], fallback: T): Setting<T> {
  return {
    key,
    fallback,
    parse: (stored) => {
      const index = Number.parseInt(stored, 10);
      if (Number.isNaN(index)) return undefined;
      return options[Math.min(Math.max(index, 0), options.length - 1)];
    },
    format: (value) => String(options.indexOf(value)),
  };
}

/** JSON text whose decoded value `accept` admits, narrowing it to the stored type. */
export function json<T>(key: string, fallback: T, accept: (value: unknown) => T | undefined): Setting<T> {
  return {
    key,
    fallback,
    parse: (stored) => {
      try {
        return accept(JSON.parse(stored));
      } catch {
        return undefined;
      }
    },
    format: (value) => JSON.stringify(value),
  };
}

/** A JSON object, else nothing. */
export const anObject = (value: unknown): JsonObject | undefined => (isJsonObject(value) ? value : undefined);

/** The objects of a JSON array, skipping anything else in it. */
export const objectsIn = (value: unknown): JsonObject[] | undefined =>
  Array.isArray(value) ? value.filter(isJsonObject) : undefined;

/** A JSON array of objects only, else nothing. */
export const objectList = (value: unknown): JsonObject[] | undefined =>
  Array.isArray(value) && value.every(isJsonObject) ? value : undefined;
