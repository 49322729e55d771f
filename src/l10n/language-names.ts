import type { Locale } from './locale';
import { codeOf } from './locale';
import { supportedLocales } from './lookup-s';

/** Each supported language in its own name, as a picker lists them; keyed by `codeOf`. */
const ownNames: Readonly<Record<string, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  ja: '日本語',
  ko: '한국어',
  pt: 'Português',
  ru: 'Русский',
  zh: '简体中文',
  zh_Hant: '繁體中文',
};

/** The name of a supported locale (as `resolveLocale` gives it) in its own language. */
export function ownLanguageName(locale: Locale): string {
  const code = codeOf(locale);
  return ownNames[code] ?? code;
}

/** The BCP 47 tag of a locale ("zh-Hant", "pt-BR"), for lang attributes. */
export function languageTagOf(locale: Locale): string {
  return codeOf(locale).replaceAll('_', '-');
}

/** The supported locales with their own names, in the list's order. */
export const pickableLanguages: readonly { locale: Locale; name: string }[] = supportedLocales.map(
  (locale) => ({ locale, name: ownLanguageName(locale) }),
);
