/*
 * Turns untyped request data into checked values. `fields` first makes sure there is an object to
 * read from; the other functions each take one key from it and return a typed value or throw.
 */
import { badRequest } from './envelope.js';

/** Narrowing helpers for request bodies and queries; every failure is a 400 with a plain message. */
export type Fields = Record<string, unknown>;

export function fields(value: unknown, what = 'body'): Fields {
  // A missing body reads as an empty object, so a required key is then reported by name.
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`The request ${what} must be a JSON object`);
  return value as Fields;
}

export function requiredText(source: Fields, key: string, maxLength = 200): string {
  const value = source[key];
  // Blank text counts as missing, but accepted text is returned untrimmed.
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`"${key}" is required`);
  if (value.length > maxLength) throw badRequest(`"${key}" is longer than ${maxLength} characters`);
  return value;
}

export function optionalText(source: Fields, key: string, maxLength = 200): string | undefined {
  const value = source[key];
  // Only the empty string counts as absent; text of spaces alone goes on and is refused as
  // required.
  if (value === undefined || value === null || value === '') return undefined;
  return requiredText(source, key, maxLength);
}

/** Integers arrive as JSON numbers in bodies and as decimal text in queries. */
export function optionalInteger(source: Fields, key: string, min: number, max: number): number | undefined {
  const value = source[key];
  if (value === undefined || value === null || value === '') return undefined;
  // "12" becomes 12, while "1.5" stays text and fails the next check.
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number))
    throw badRequest(`"${key}" must be a whole number`);
  if (number < min || number > max) throw badRequest(`"${key}" must be between ${min} and ${max}`);
  return number;
}

export function requiredInteger(source: Fields, key: string, min: number, max: number): number {
  const value = optionalInteger(source, key, min, max);
  if (value === undefined) throw badRequest(`"${key}" is required`);
  return value;
}

export function optionalFlag(source: Fields, key: string): boolean {
  const value = source[key];
  if (value === undefined || value === null) return false;
  // The text "true" is refused too, so a flag must be a JSON boolean.
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(source: Fields, key = 'email'): string {
  // Lower-cased and trimmed, the form `requireStockUser` compares against; the 254 limit counts
  // surrounding spaces, since it is checked before trimming.
  const value = requiredText(source, key, 254).trim().toLowerCase();
  if (!EMAIL.test(value)) throw badRequest('Enter a valid email address');
  return value;
}
