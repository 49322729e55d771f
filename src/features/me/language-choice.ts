import type { Locale } from '@/l10n/locale';
import { codeOf } from '@/l10n/locale';
import { languageTagOf, pickableLanguages } from '@/l10n/language-names';
import { resolveLocale } from '@/l10n/lookup-s';
import type { S } from '@/l10n/s';

export interface LanguageOption {
  /** The locale to pin; null follows the device again. */
  locale: Locale | null;
  label: string;
  /** The option's own language, so that screen readers speak each name in it; absent for "System". */
  lang?: string;
  selected: boolean;
}

/** "System" and each language in its own name; the pinned one (or "System" when none is) is selected. */
export function languageOptions(pinned: Locale | null, s: S): LanguageOption[] {
  const pinnedCode = pinned ? codeOf(resolveLocale([pinned])) : undefined;
  return [
    { locale: null, label: s.meLanguageSystem, selected: pinnedCode === undefined },
    ...pickableLanguages.map(({ locale, name }) => ({
      locale,
      label: name,
      lang: languageTagOf(locale),
      selected: codeOf(locale) === pinnedCode,
    })),
  ];
}
