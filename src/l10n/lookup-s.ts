import type { Locale } from './locale';
import { canonicalLanguage } from './locale';
import type { S } from './s';
import { SDe } from './s-de';
import { SEn } from './s-en';
import { SEs } from './s-es';
import { SFr } from './s-fr';
import { SJa } from './s-ja';
import { SKo } from './s-ko';
import { SPt } from './s-pt';
import { SRu } from './s-ru';
import { SZh } from './s-zh';
import { SZhHant } from './s-zh-hant';

const tables: Readonly<Record<string, S>> = {
  de: SDe,
  en: SEn,
  es: SEs,
  fr: SFr,
  ja: SJa,
  ko: SKo,
  pt: SPt,
  ru: SRu,
  zh: SZh,
};

const fallbackLocale: Locale = { languageCode: 'de' };

/** The locales the app offers, in order; the first, German, is the fallback. */
export const supportedLocales: readonly Locale[] = [
  ...Object.keys(tables).map((languageCode) => ({ languageCode })),
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** True when the locale's language has a table. Scripts and countries do not matter here. */
export function isSupported(locale: Locale): boolean {
  return Object.hasOwn(tables, canonicalLanguage(locale.languageCode));
}

/**
 * The table for a supported locale. Chinese in the traditional script gets its own table;
 * every other Chinese locale, whatever its country, reads simplified Chinese.
 */
export function lookupS(locale: Locale): S {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh' && locale.scriptCode === 'Hant') return SZhHant;
  const table = tables[language];
  if (!table) throw new Error(`No text table for locale ${language}`);
  return table;
}

/**
 * The supported locale the app runs in for a list of preferred locales: the first whose language
 * is supported, keeping the traditional script for Chinese; German when none is.
 */
export function resolveLocale(preferred: readonly Locale[]): Locale {
  for (const locale of preferred) {
    if (!isSupported(locale)) continue;
    const languageCode = canonicalLanguage(locale.languageCode);
    if (languageCode === 'zh' && locale.scriptCode === 'Hant') return { languageCode, scriptCode: 'Hant' };
    return { languageCode };
  }
  return fallbackLocale;
}
