const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time in ISO 8601 form without a zone, e.g. 2025-03-14T08:30:12.345000. */
export function localIsoTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

/** Milliseconds of an ISO 8601 time (without a zone: local time), or `fallback` when it does not parse. */
export function parseTime(text: unknown, fallback: number): number {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? fallback : ms;
}
