import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { homePath, tabRootOf } from '@/core/navigation/home-location';
import { useS } from '@/l10n/use-s';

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
  const s = useS();
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            {/* Ionic reads the name once, when the button loads: a new language gets a new button. */}
            <IonBackButton
              key={s.a11yBack}
              aria-label={s.a11yBack}
              defaultHref={tabRootOf(pathname) ?? homePath}
            />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
