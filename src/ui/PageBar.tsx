import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface PageBarProps {
  title: string;
  /** Pushed screens: the back button leads to the tabs when nothing lies below. */
  back?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a screen: optional back button, title and end buttons. */
export function PageBar({ title, back = false, actions }: PageBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/v2" />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
