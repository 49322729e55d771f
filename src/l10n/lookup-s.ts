import { Observable } from '@/core/state/observable';
import type { Locale } from './locale';
import { canonicalLanguage } from './locale';
import type { S } from './s';

// Each table is its own chunk: the app loads the one of the language in use before its first
// paint and another only when the language changes.
const loaders: Readonly<Record<string, () => Promise<S>>> = {
  de: () => import('./s-de').then((m) => m.SDe),
  en: () => import('./s-en').then((m) => m.SEn),
  es: () => import('./s-es').then((m) => m.SEs),
  fr: () => import('./s-fr').then((m) => m.SFr),
  ja: () => import('./s-ja').then((m) => m.SJa),
  ko: () => import('./s-ko').then((m) => m.SKo),
  pt: () => import('./s-pt').then((m) => m.SPt),
  ru: () => import('./s-ru').then((m) => m.SRu),
  zh: () => import('./s-zh').then((m) => m.SZh),
  zh_Hant: () => import('./s-zh-hant').then((m) => m.SZhHant),
};

const languages = ['de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh'];

const fallbackLocale: Locale = { languageCode: 'de' };

/** The locales the app offers, in order; the first, German, is the fallback. */
export const supportedLocales: readonly Locale[] = [
  ...languages.map((languageCode) => ({ languageCode })),
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** True when the locale's language has a table. Scripts and countries do not matter here. */
export function isSupported(locale: Locale): boolean {
  return languages.includes(canonicalLanguage(locale.languageCode));
}

/**
 * Which table a supported locale reads. Chinese in the traditional script has its own table;
 * every other Chinese locale, whatever its country, reads simplified Chinese.
 */
function tableName(locale: Locale): string {
  const language = canonicalLanguage(locale.languageCode);
  if (!isSupported(locale)) throw new Error(`No text table for locale ${language}`);
  return language === 'zh' && locale.scriptCode === 'Hant' ? 'zh_Hant' : language;
}

const loading = new Map<string, Promise<S>>();
const loaded = new Map<string, S>();

/** Notifies whenever a table has finished loading. */
export const tableLoaded = new Observable<number>(0);

/** Loads the table for a supported locale, once; a failed load is tried again on the next call. */
export function loadS(locale: Locale): Promise<S> {
  const name = tableName(locale);
  let table = loading.get(name);
  if (!table) {
    table = loaders[name]!().then(
      (texts) => {
        loaded.set(name, texts);
        tableLoaded.set(loaded.size);
        return texts;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, table);
  }
  return table;
}

/** The table for a supported locale once `loadS` has loaded it, else undefined. */
export function lookupS(locale: Locale): S | undefined {
  return loaded.get(tableName(locale));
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
