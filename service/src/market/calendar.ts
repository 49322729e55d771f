/** Trading days are Monday to Friday (the stand-in keeps no holiday calendar); days are YYYY-MM-DD in UTC. */

const DAY_MS = 86_400_000;

function toTime(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

function fromTime(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export function isTradingDay(day: string): boolean {
  const weekday = new Date(toTime(day)).getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

/** The latest trading day on or before `day`. */
export function tradingDayOnOrBefore(day: string): string {
  let time = toTime(day);
  while (!isTradingDay(fromTime(time))) time -= DAY_MS;
  return fromTime(time);
}

/** The trading day `count` sessions after `day` (count >= 0; 0 gives `day` itself when it trades). */
export function addTradingDays(day: string, count: number): string {
  let time = toTime(day);
  let left = count;
  while (left > 0) {
    time += DAY_MS;
    if (isTradingDay(fromTime(time))) left -= 1;
  }
  return fromTime(time);
}

/** Every trading day from `from` to `to`, both included. */
export function tradingDaysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let time = toTime(from), end = toTime(to); time <= end; time += DAY_MS) {
    const day = fromTime(time);
    if (isTradingDay(day)) days.push(day);
  }
  return days;
}

/** The first of the last `count` trading days ending on `day` (a trading day). */
export function tradingDaysBack(day: string, count: number): string {
  let time = toTime(day);
  let left = count - 1;
  while (left > 0) {
    time -= DAY_MS;
    if (isTradingDay(fromTime(time))) left -= 1;
  }
  return fromTime(time);
}

/** Sessions in (from, to]: how many trading days remain until `to`. */
export function tradingDaysAfter(from: string, to: string): number {
  if (to <= from) return 0;
  return tradingDaysBetween(fromTime(toTime(from) + DAY_MS), to).length;
}

export function shiftYears(day: string, years: number): string {
  const date = new Date(toTime(day));
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return fromTime(date.getTime());
}
