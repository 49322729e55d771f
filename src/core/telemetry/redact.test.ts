import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _redact } from './redact';
import { redactTokenShapes } from './token-shapes';

/**
 * 8 + 2 × 16 = 40 hex digits, above the minimum of 32; the row with 31 digits shows that a shorter
 * run is kept.
 */
const hex40 = 'a'.repeat(8) + '0123456789abcdef'.repeat(2);

describe('_redact', () => {
  it.each([
    ['Authorization: Bearer  ab.C_d-9 sent', 'Authorization: Bearer [token] sent'],
    ['write to Ann.Lee+x@mail-1.example.org today', 'write to [email] today'],
    [`id ${hex40} end`, 'id [hex] end'],
    [`id ${'f'.repeat(31)} end`, `id ${'f'.repeat(31)} end`],
    ['call 13812345678 now', 'call [phone] now'],
    ['ref 913812345678 and 1381234567', 'ref 913812345678 and 1381234567'],
    ['12345678@x.y has digits', '[email] has digits'],
    // The second address starts right where the first one ends.
    ['a@b.c-d@e.f', '[email][email]'],
    ['no @ sign here @ all', 'no @ sign here @ all'],
    ['@x.y and a@.b', '@x.y and a@.b'],
    // A session token quoted without "Bearer", alone or glued into other text.
    ['session Xk9_2mQ-vLr8TbWz0aPq7NcYe4HsJd1uFgKo6iRtBwM expired', 'session [token] expired'],
    ['token=Xk9_2mQ-vLr8TbWz0aPq7NcYe4HsJd1uFgKo6iRtBwM&x=1', 'token=[token]&x=1'],
    [
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwiaWF0IjoxNTE2MjM5MDIyfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV',
      'eyJhbGciOiJIUzI1NiJ9.[token].[token]',
    ],
    [
      'a key of letters only: QWxhZGRpbjpvcGVuIHNlc2FtZUFsYWRkaW5vcGVuc2VzYW1l',
      'a key of letters only: [token]',
    ],
    // Names in code and short hashed file names are no tokens.
    [
      'at useSyncExternalStoreWithSelector (index-DfG3_kL9.js:12:345)',
      'at useSyncExternalStoreWithSelector (index-DfG3_kL9.js:12:345)',
    ],
  ])('%s', (input, expected) => {
    expect(_redact(input)).toBe(expected);
  });

  // The hand-written e-mail pass must replace exactly what the pattern it stands for replaces.
  const original = (text: string) =>
    redactTokenShapes(
      [
        [/[\w.+-]+@[\w-]+\.[\w.]+/g, '[email]'],
        [/Bearer\s+[A-Za-z0-9._-]+/g, 'Bearer [token]'],
        [/\b[0-9a-fA-F]{32,}\b/g, '[hex]'],
        [/\b1[3-9]\d{9}\b/g, '[phone]'],
      ].reduce((t, [p, r]) => t.replace(p as RegExp, r as string), text),
    );
  const alphabet = fc.constantFrom(...'aZ09_.+-@ \n1e'.split(''), 'Bearer ', '13', 'é');
  const texts = fc.array(alphabet, { maxLength: 60 }).map((parts) => parts.join(''));

  it('matches the four patterns applied in order, then the token shapes', () => {
    fc.assert(
      fc.property(texts, (text) => _redact(text) === original(text)),
      { numRuns: 3000 },
    );
  });

  // Holds because the placeholders match none of the patterns: "[" cannot follow "Bearer " as part
  // of a token.
  it('is idempotent', () => {
    fc.assert(
      fc.property(texts, (text) => _redact(_redact(text)) === _redact(text)),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a long run of name characters without "@"', 'a.'.repeat(100_000)],
    ['many "@" signs after long names', ('x'.repeat(50) + '@').repeat(4_000)],
    ['a long hex run glued to a letter', '0'.repeat(200_000) + 'g'],
    ['"Bearer" with endless spaces', 'Bearer' + ' '.repeat(200_000)],
    ['runs one short of a token, one after another', ('a'.repeat(31) + '.').repeat(10_000)],
  ])('stays fast on %s', (_name, hostile) => {
    // Quadratic matching needs minutes on 200,000 characters; linear matching a few milliseconds.
    const started = performance.now();
    _redact(hostile);
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});
