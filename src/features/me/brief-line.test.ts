/*
 * Checks that the headline skips blank lines, and that missing or non-string text gives an empty
 * string instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { briefLine } from './brief-line';

describe('brief headline', () => {
  // Splitting at "\n" leaves "Headline\r" in the Windows case; trimming removes the "\r".
  it.each<[string, Record<string, unknown>, string]>([
    ['first line', { text: 'Markets rise\nSecond line' }, 'Markets rise'],
    ['blank lines before it', { text: '\n   \n\t\n  Chips lead  \nmore' }, 'Chips lead'],
    ['Windows line ends', { text: '\r\n \r\nHeadline\r\nnext' }, 'Headline'],
    ['only blank lines', { text: ' \n\n\t' }, ''],
    ['empty text', { text: '' }, ''],
    ['no text', { date: '2026-12-19' }, ''],
    ['text that is not a text', { text: 42 }, ''],
  ])('%s', (_case, brief, line) => {
    expect(briefLine(brief)).toBe(line);
  });
});
