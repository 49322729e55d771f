/** A locale as the app chooses it. */
export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Language, script and country joined by "-" (zh-Hant, en-US); "_" in any part becomes "-" too. */
export function languageTag(locale: LocaleParts): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => !!part)
    .join('_')
    .replaceAll('_', '-');
}
