import type { S } from '@/l10n/s';

const dayMs = 24 * 60 * 60 * 1000;

export type CountdownTexts = Pick<S, 'stockSettlesOn' | 'stockSettlesIn' | 'stockSettlesToday'>;

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads the exit dates the service writes; a bare date means local midnight, a time without zone local time. */
export function parseExitDate(text: string): Date | undefined {
  const day = dateOnly.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const parsed = new Date(year, month - 1, date);
    // Date rolls 2025-02-30 over into March; such a text is not a date.
    return parsed.getMonth() === month - 1 && parsed.getDate() === date ? parsed : undefined;
  }
  const full = dateTime.exec(text);
  if (!full) return undefined;
  const zone = full[3]?.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2') ?? '';
  const parsed = new Date(`${full[1]}T${full[2]}${zone}`);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** The status card's countdown: whole 24-hour periods left, anything under one day reads as today. */
export function _settleCountdown(date: string, texts: CountdownTexts, now: Date = new Date()): string {
  const exit = parseExitDate(date);
  if (!exit) return texts.stockSettlesOn(date);
  const days = Math.trunc((exit.getTime() - now.getTime()) / dayMs);
  return days > 0 ? texts.stockSettlesIn(days) : texts.stockSettlesToday;
}
