/*
 * Draws one settings row with the current language and, when tapped, an action sheet of the
 * languages to choose from. A choice goes through `pinLanguage` to the shared `locale` service;
 * the row observes that service's value, so it redraws with the new language without keeping state
 * of its own.
 */
import { useIonActionSheet } from '@/ui/ionic/overlay-hooks';
import { useObservable } from '@/core/state/observable';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import { appLocale } from '@/l10n/app-locale';
import { ownLanguageName } from '@/l10n/language-names';
import { useS } from '@/l10n/use-s';
import { languagesIcon } from '@/ui/icons/glyphs/languages';
import { languageOptions, pinLanguage } from './language-choice';
import { useMeServices } from './me-services';
import { MeRow } from './MeRow';

/** The language row: shows the language in use in its own name and opens the list to pin another. */
export function LanguageRow() {
  const s = useS();
  const { locale } = useMeServices();
  const pinned = useObservable(locale.value);
  const [present] = useIonActionSheet();

  // The options are built at tap time from the pinned value of the latest render, so the mark sits
  // on the current choice. The selected one carries both the sheet's `selected` role and
  // `aria-current`, and `lang` tells screen readers which language each label is in.
  const open = () =>
    void present({
      header: s.meLanguageLabel,
      cssClass: ['me-language-sheet', STOCK_THEME_CLASS],
      buttons: [
        ...languageOptions(pinned, s).map((option) => ({
          text: option.label,
          role: option.selected ? 'selected' : undefined,
          htmlAttributes: {
            lang: option.lang,
            'aria-current': option.selected ? 'true' : undefined,
          },
          handler: () => void pinLanguage(option.locale, locale),
        })),
        { text: s.meCancel, role: 'cancel' },
      ],
    });

  return (
    <MeRow
      icon={languagesIcon}
      label={`${s.meLanguageLabel}: ${ownLanguageName(appLocale(pinned))}`}
      onClick={open}
    />
  );
}
