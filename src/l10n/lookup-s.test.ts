import { describe, expect, it } from 'vitest';
import type { Locale } from './locale';
import { localeFromLanguageTag } from './locale';
import { isSupported, lookupS, resolveLocale, supportedLocales } from './lookup-s';
import type { S } from './s';
import { SDe } from './s-de';
import { SEn } from './s-en';
import { SFr } from './s-fr';
import { SJa } from './s-ja';
import { SPt } from './s-pt';
import { SZh } from './s-zh';
import { SZhHant } from './s-zh-hant';

const tags = (...list: string[]): Locale[] => list.map((tag) => localeFromLanguageTag(tag)!);

describe('the table for the device languages', () => {
  it.each<[string, string[], S]>([
    ['Italian falls back to German', ['it-IT'], SDe],
    ['traditional script', ['zh-Hant-TW'], SZhHant],
    ['Chinese with a country and no script', ['zh-HK'], SZh],
    ['simplified script', ['zh-Hans-CN'], SZh],
    ['plain Chinese', ['zh'], SZh],
    ['retired Hebrew code is unsupported Hebrew', ['iw-IL'], SDe],
    ['English with a country', ['en-GB'], SEn],
    ['Portuguese of Brazil', ['pt-BR'], SPt],
    ['first supported language in the list', ['it-IT', 'fr-FR', 'en-US'], SFr],
    ['earlier preference wins', ['ja-JP', 'zh-Hant-TW'], SJa],
    ['no device languages', [], SDe],
  ])('%s', (_case, device, table) => {
    expect(lookupS(resolveLocale(tags(...device)))).toBe(table);
  });

  it('resolves a pinned unsupported language like a device one', () => {
    expect(resolveLocale([{ languageCode: 'it' }])).toEqual({ languageCode: 'de' });
  });
});

describe('isSupported', () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'ko' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'in' }, false],
    [{ languageCode: 'it' }, false],
    [{ languageCode: 'toString' }, false],
  ])('%o → %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });
});

describe('lookupS', () => {
  it('gives each supported locale its own table', () => {
    const tables = supportedLocales.map(lookupS);
    expect(new Set(tables).size).toBe(10);
    expect(supportedLocales[0]).toEqual({ languageCode: 'de' });
    expect(supportedLocales.at(-1)).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
  });

  it('refuses an unsupported locale', () => {
    expect(() => lookupS({ languageCode: 'it' })).toThrow();
  });
});
