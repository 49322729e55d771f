/** Trading days are Monday to Friday (the stand-in keeps no holiday calendar); days are YYYY-MM-DD in UTC. */

const DAY_MS = 86_400_000;
const names = new Map<number, string>();

/** Days since 1970-01-01. */
function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

function dayName(number: number): string {
  let name = names.get(number);
  if (name === undefined) {
    name = new Date(number * DAY_MS).toISOString().slice(0, 10);
    names.set(number, name);
  }
  return name;
}

/** 0 = Sunday ... 6 = Saturday (1970-01-01 was a Thursday). */
function weekday(number: number): number {
  return (((number + 4) % 7) + 7) % 7;
}

function trades(number: number): boolean {
  const w = weekday(number);
  return w !== 0 && w !== 6;
}

export function isTradingDay(day: string): boolean {
  return trades(dayNumber(day));
}

/** The latest trading day on or before `day`. */
export function tradingDayOnOrBefore(day: string): string {
  let number = dayNumber(day);
  while (!trades(number)) number -= 1;
  return dayName(number);
}

/** The trading day `count` sessions after `day` (count >= 0); a weekend `day` counts from the Friday before. */
export function addTradingDays(day: string, count: number): string {
  let number = dayNumber(day);
  while (!trades(number)) number -= 1;
  const rest = count % 5;
  number += Math.floor(count / 5) * 7 + rest;
  if (weekday(number) === 6 || weekday(number) === 0 || weekday(number) < rest) number += 2;
  return dayName(number);
}

/** Every trading day from `from` to `to`, both included. */
export function tradingDaysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let number = dayNumber(from), end = dayNumber(to); number <= end; number += 1) {
    if (trades(number)) days.push(dayName(number));
  }
  return days;
}

/** The first of the last `count` trading days ending on `day` (a trading day). */
export function tradingDaysBack(day: string, count: number): string {
  let number = dayNumber(day);
  let left = count - 1;
  while (left > 0) {
    number -= 1;
    if (trades(number)) left -= 1;
  }
  return dayName(number);
}

/** Sessions in (from, to]: how many trading days remain until `to`. */
export function tradingDaysAfter(from: string, to: string): number {
  let count = 0;
  for (let number = dayNumber(from) + 1, end = dayNumber(to); number <= end; number += 1)
    if (trades(number)) count += 1;
  return count;
}

export function shiftYears(day: string, years: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return date.toISOString().slice(0, 10);
}
