/** The date part of a service timestamp (2025-06-30T21:00:00Z → 2025-06-30); "—" when there is none. */
export function _day(value: string | undefined): string {
  if (value === undefined || value.length < 10) return '—';
  return value.slice(0, 10);
}
