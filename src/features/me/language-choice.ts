import { appLocale } from '@/l10n/app-locale';
import type { Locale } from '@/l10n/locale';
import { codeOf } from '@/l10n/locale';
import { languageTagOf, pickableLanguages } from '@/l10n/language-names';
import type { LocaleController } from '@/l10n/locale-controller';
import { loadS, resolveLocale } from '@/l10n/lookup-s';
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

/**
 * Pins a language (null follows the device) once its text table has loaded, so every screen
 * switches in one step. A table that fails to load does not stop the choice.
 */
export async function pinLanguage(
  locale: Locale | null,
  controller: Pick<LocaleController, 'pin'>,
): Promise<void> {
  await loadS(appLocale(locale)).catch(() => undefined);
  await controller.pin(locale);
}
