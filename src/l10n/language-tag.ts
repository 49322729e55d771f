import type { Locale } from '@/l10n/locale';

/** Language, script and country joined by "-" (zh-Hant, en-US); "_" in any part becomes "-" too. */
export function languageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => !!part)
    .join('_')
    .replaceAll('_', '-');
}
