import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { PageTitle } from './PageTitle';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { homePath, tabRootOf } from '@/core/navigation/home-location';
import { NamedBackButton } from './NamedBackButton';
import { useTextLanguages } from '@/l10n/use-text-languages';

interface PageBarProps {
  title: string;
  /**
   * Pushed screens: with nothing below, the back button leads to the screen of the tab they were
   * opened in, or to the home.
   */
  back?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a screen: optional back button, title and end buttons. */
export function PageBar({ title, back = false, actions }: PageBarProps) {
  const { pathname } = useLocation();
  const languages = useTextLanguages();
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          // Named in the app's language even on a screen of English product texts.
          <IonButtons slot="start" lang={languages.app}>
            <NamedBackButton defaultHref={tabRootOf(pathname) ?? homePath} />
          </IonButtons>
        )}
        <PageTitle>{title}</PageTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
