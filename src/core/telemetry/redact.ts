import { redactTokenShapes } from './token-shapes';

const LOCAL_PART = /[\w.+-]/;
// Anchored at the character after "@"; a run of one class each, so it never backtracks far.
const DOMAIN = /[\w-]+\.[\w.]+/y;

// Replaces what "[\w.+-]+@[\w-]+\.[\w.]+" matches, leftmost first, without trying every start: the
// regular expression alone rescans a long run of name characters for each of its positions.
function redactEmails(text: string): string {
  let out = '';
  let copied = 0;
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', Math.max(at + 1, copied))) {
    let start = at;
    while (start > copied && LOCAL_PART.test(text[start - 1]!)) start -= 1;
    if (start === at) continue;
    DOMAIN.lastIndex = at + 1;
    if (!DOMAIN.exec(text)) continue;
    out += text.slice(copied, start) + '[email]';
    copied = DOMAIN.lastIndex;
  }
  return out + text.slice(copied);
}

const PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/Bearer\s+[A-Za-z0-9._-]+/g, 'Bearer [token]'],
  [/\b[0-9a-fA-F]{32,}\b/g, '[hex]'],
  [/\b1[3-9]\d{9}\b/g, '[phone]'],
];

/**
 * Replaces e-mail addresses, bearer tokens, hex strings of 32 or more digits, mobile numbers and
 * then any other token-shaped string with placeholders, in that order, in time linear in the
 * text's length.
 */
export function _redact(text: string): string {
  return redactTokenShapes(
    PATTERNS.reduce(
      (current, [pattern, replacement]) => current.replace(pattern, replacement),
      redactEmails(text),
    ),
  );
}
