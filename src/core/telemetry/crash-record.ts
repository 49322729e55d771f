/** One redacted error as the crash endpoint takes it. */
export interface CrashRecord {
  tag: string;
  error: string;
  stack: string;
  os: string;
  ts: string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time in ISO 8601 extended form without a zone, to the millisecond. */
export function localTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
