/**
 * The text form of a decoded JSON value: a string as it is, anything else as JSON text. Nothing for a
 * missing or null value, and nothing for one nested too deep to write out: the JSON writer recurses, and
 * a few thousand levels from the network would otherwise throw a RangeError into the screen.
 */
export function jsonTextOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
