import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

/** A screen's title in its top bar, and the screen's main heading for screen readers. */
export function PageTitle({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonTitle className={className} role="heading" aria-level={1}>
      {children}
    </IonTitle>
  );
}
