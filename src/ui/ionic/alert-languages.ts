import type { AlertButton, AlertOptions } from '@ionic/react';
import type { TextLanguages } from '@/l10n/use-text-languages';

/** An alert button whose text may be a product text, shown in English where the app has none of its own. */
export type KovoAlertButton = AlertButton & { productText?: boolean };

/** Ionic's alert options; `productTexts` says the header and the message are product texts. */
export interface KovoAlertOptions extends Omit<AlertOptions, 'buttons'> {
  productTexts?: boolean;
  buttons?: KovoAlertButton[];
}

/**
 * Gives the alert and each of its buttons the `lang` of the texts they show, so that a screen reader
 * speaks an English product text on a Japanese screen in English and the app's own texts beside it in
 * Japanese. Where the app's language has its own product texts, everything is in that language.
 */
export function withTextLanguages(
  { productTexts = false, buttons, ...options }: KovoAlertOptions,
  languages: TextLanguages,
): AlertOptions {
  const { product, app } = languages;
  const languageOf = (isProduct: boolean) => (isProduct ? (product ?? app) : app);
  const alertLanguage = languageOf(productTexts);
  return {
    ...options,
    htmlAttributes: { ...options.htmlAttributes, lang: alertLanguage },
    buttons: buttons?.map(({ productText = false, ...button }) => {
      const lang = languageOf(productText);
      return lang === alertLanguage
        ? button
        : { ...button, htmlAttributes: { ...button.htmlAttributes, lang } };
    }),
  };
}
