/** The local zone's short name at `at`, such as "CET" or "GMT+8", as the platform names it. */
export function timeZoneName(at: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at);
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}
