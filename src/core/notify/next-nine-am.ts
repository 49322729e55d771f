/**
 * The next 09:00 local time at or after `now`, to the minute. The next day's 09:00 is taken on the
 * calendar, so a daylight-saving change tonight does not move tomorrow's first brief off nine.
 */
export function _nextNineAm(now: Date): Date {
  let candidate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0, 0);
  if (candidate.getTime() < now.getTime()) {
    candidate = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0, 0, 0);
  }
  return candidate;
}
