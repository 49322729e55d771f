import { useEffect } from 'react';
import { useObservable } from '@/core/state/observable';
import { pinnedLocale } from '@/l10n/locale-controller';
import { appLocale } from '@/l10n/app-locale';

/** Keeps the document's language attribute on the app's language, for fonts and screen readers. */
export function useDocumentLanguage(): void {
  const pinned = useObservable(pinnedLocale);
  useEffect(() => {
    const locale = appLocale(pinned);
    document.documentElement.lang = [locale.languageCode, locale.scriptCode, locale.countryCode]
      .filter(Boolean)
      .join('-');
  }, [pinned]);
}
