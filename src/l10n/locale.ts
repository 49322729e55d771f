import { retiredLanguageCodes, retiredRegionCodes } from './retired-codes';

/** A language with an optional script (such as "Hant") and country (such as "TW"). */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The language code with retired codes replaced ("iw" → "he"). */
export function canonicalLanguage(code: string): string {
  return retiredLanguageCodes[code] ?? code;
}

function canonicalCountry(code: string): string {
  return retiredRegionCodes[code] ?? code;
}

/** The stored form of a locale: "en", "zh_Hant", "pt_BR", "zh_Hant_TW". */
export function codeOf(locale: Locale): string {
  const parts = [canonicalLanguage(locale.languageCode)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(canonicalCountry(locale.countryCode));
  return parts.join('_');
}

const countryPattern = /^([A-Za-z]{2}|\d{3})$/;

/**
 * Reads a stored code back, split on "_": language, script, country. A single part after the
 * language that has the shape of a country is the country, so "pt_BR" keeps Brazil a country.
 */
export function fromCode(code: string | null | undefined): Locale | null {
  if (!code) return null;
  const [languageCode = '', ...rest] = code.split('_');
  const [scriptCode, countryCode] =
    rest.length === 1 && countryPattern.test(rest[0] ?? '') ? ['', rest[0]] : rest;
  const locale: Locale = { languageCode };
  if (scriptCode) locale.scriptCode = scriptCode;
  if (countryCode) locale.countryCode = countryCode;
  return locale;
}

/**
 * Reads a BCP 47 language tag as the browser reports it ("zh-Hant-TW", "pt-BR", "de"): the
 * language, a four-letter script and a two-letter or three-digit region; variants are dropped.
 */
export function localeFromLanguageTag(tag: string): Locale | null {
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  const locale: Locale = { languageCode: language.toLowerCase() };
  let next = rest.shift();
  if (next && /^[A-Za-z]{4}$/.test(next)) {
    locale.scriptCode = next.charAt(0).toUpperCase() + next.slice(1).toLowerCase();
    next = rest.shift();
  }
  if (next && countryPattern.test(next)) locale.countryCode = next.toUpperCase();
  return locale;
}
