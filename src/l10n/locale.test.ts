/*
 * Covers the two text forms of a locale: the stored code, written by `codeOf` and read by
 * `fromCode`, and the language tag a browser reports. Writing replaces retired codes, so only
 * codes without any survive a round trip unchanged. Unusable input gives null, not an error.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from './locale';
import { codeOf, fromCode, localeFromLanguageTag } from './locale';

describe('codeOf and fromCode', () => {
  it.each(['zh_Hant', 'en', 'pt_BR', 'zh_Hant_TW', 'sr_Latn_RS'])('round-trips %s', (code) => {
    const locale = fromCode(code);
    expect(locale).not.toBeNull();
    expect(codeOf(locale!)).toBe(code);
  });

  it.each<[Locale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'mo', countryCode: 'MD' }, 'ro_MD'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
    [{ languageCode: 'tmp' }, 'tyj'],
  ])('writes %o as %s, replacing retired codes', (locale, code) => {
    expect(codeOf(locale)).toBe(code);
  });

  // A lone part after the language is told apart by shape: BR and 419 match the country pattern,
  // while Hant has four letters and stays a script. With two parts, position decides.
  it.each<[string, Locale]>([
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['es_419', { languageCode: 'es', countryCode: '419' }],
    ['pt', { languageCode: 'pt' }],
  ])('reads %s as language, script and country', (code, locale) => {
    expect(fromCode(code)).toEqual(locale);
  });

  it.each([null, undefined, ''])('reads %o as no locale', (code) => {
    expect(fromCode(code)).toBeNull();
  });
});

describe('localeFromLanguageTag', () => {
  // Unlike stored codes, tags are brought to standard case, so zh-hant-tw gives Hant and TW. The
  // variant valencia is dropped after the region ES, and 1234 is refused because a language needs
  // letters.
  it.each<[string, Locale | null]>([
    ['de', { languageCode: 'de' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['ca-ES-valencia', { languageCode: 'ca', countryCode: 'ES' }],
    ['EN', { languageCode: 'en' }],
    ['', null],
    ['1234', null],
  ])('reads %s', (tag, locale) => {
    expect(localeFromLanguageTag(tag)).toEqual(locale);
  });
});
