import type { JsonObject } from '@/models/json';

/** The headline of the day's brief: the first line of its text that is not blank, trimmed. */
export function briefLine(brief: JsonObject): string {
  const text = brief['text'];
  if (typeof text !== 'string') return '';
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed !== '') return trimmed;
  }
  return '';
}
