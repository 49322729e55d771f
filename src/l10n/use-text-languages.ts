import { canonicalLanguage } from './locale';
import { languageTag } from './language-tag';
import { useAppLocale } from './use-app-locale';

/** Languages whose tables carry their own product texts; the others show the English ones. */
const ownProductTexts = new Set(['en', 'zh']);

export interface TextLanguages {
  /** The language the product texts are shown in, when it is not the app's: "en", or undefined. */
  product: 'en' | undefined;
  /** The app's language tag, for a text of its own inside a region marked as English. */
  app: string;
}

/** The `lang` marks a screen needs so that a screen reader speaks each text in its language. */
export function useTextLanguages(): TextLanguages {
  const locale = useAppLocale();
  const product = ownProductTexts.has(canonicalLanguage(locale.languageCode)) ? undefined : 'en';
  return { product, app: languageTag(locale) };
}
