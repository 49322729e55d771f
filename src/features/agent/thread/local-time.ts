const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time in ISO 8601 form without a zone, e.g. 2025-03-14T08:30:12.345000. */
export function localIsoTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

// A date and a time of day, with seconds, fractions and a zone optional; the engine's own parser would also take
// "12" (1 December 2001) or "May 3".
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of an ISO 8601 date-time (without a zone: local time), or `fallback` for anything else. */
export function parseTime(text: unknown, fallback: number): number {
  if (typeof text !== 'string' || !ISO_DATE_TIME.test(text.trim())) return fallback;
  const ms = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isNaN(ms) ? fallback : ms;
}
