/*
 * Checks the path from a list of wanted locales to a text table: `resolveLocale` picks a supported
 * locale, `loadS` fetches its table and `lookupS` then returns it without waiting. Loaded tables
 * stay in module state shared by these cases, so the loading case depends on Korean not having
 * been requested before it. German is the fallback when nothing in the list is supported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Locale } from './locale';
import { localeFromLanguageTag } from './locale';
import { isSupported, loadS, lookupS, resolveLocale, supportedLocales, tableLoaded } from './lookup-s';
import type { S } from './s';
import { SDe } from './s-de';
import { SEn } from './s-en';
import { SFr } from './s-fr';
import { SJa } from './s-ja';
import { SPt } from './s-pt';
import { SZh } from './s-zh';
import { SZhHant } from './s-zh-hant';

/**
 * The assertion holds only for tags that parse; a malformed one would put null into the list.
 */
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
  ])('%s', async (_case, device, table) => {
    expect(await loadS(resolveLocale(tags(...device)))).toBe(table);
  });

  it('resolves a pinned unsupported language like a device one', () => {
    expect(resolveLocale([{ languageCode: 'it' }])).toEqual({ languageCode: 'de' });
  });
});

describe('isSupported', () => {
  // Script and country do not stop a match on the language, as de with AT shows. The name toString
  // is inherited by every plain object, so a bare property lookup would wrongly find it.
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

describe('loading the tables', () => {
  it('gives each supported locale its own table, loaded once and then looked up at once', async () => {
    // No case above reads Korean, so its table is not loaded yet.
    const korean = { languageCode: 'ko' };
    expect(lookupS(korean)).toBeUndefined();
    const arrivals = vi.fn();
    const stop = tableLoaded.subscribe(arrivals);
    const first = loadS(korean);
    // A second request during loading gets the very same promise, so the table is not fetched
    // twice and the listener below is told once.
    expect(loadS(korean)).toBe(first);
    expect(lookupS(korean)).toBeUndefined();
    await first;
    expect(arrivals).toHaveBeenCalledTimes(1);
    // The country plays no part in choosing the table: ko with KR finds the one loaded for plain
    // ko.
    expect(lookupS({ languageCode: 'ko', countryCode: 'KR' })).toBe(await first);
    stop();

    const tables = await Promise.all(supportedLocales.map(loadS));
    // A set drops duplicates, so two locales sharing one table would bring the size below 10.
    expect(new Set(tables).size).toBe(10);
    expect(supportedLocales.map(lookupS)).toEqual(tables);
    expect(supportedLocales[0]).toEqual({ languageCode: 'de' });
    expect(supportedLocales.at(-1)).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
  });

  it('refuses an unsupported locale', () => {
    // Both calls are wrapped in functions because they throw at once; `loadS` does not return a
    // rejected promise here.
    expect(() => loadS({ languageCode: 'it' })).toThrow();
    expect(() => lookupS({ languageCode: 'it' })).toThrow();
  });
});
