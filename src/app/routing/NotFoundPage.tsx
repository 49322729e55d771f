/*
 * Shows the address that no route matched, as the outlet's "*" page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageBar } from '@/ui/PageBar';
import { useLocation } from 'react-router-dom';

/**
 * Signed out, an unknown path such as "/nowhere" goes to sign-in instead; one that fits an open
 * prefix, such as "/stockx", still lands here.
 */
export function NotFoundPage() {
  const { pathname } = useLocation();
  return (
    <IonPage id="not-found-page">
      <PageBar title="Not found" back />
      <IonContent className="ion-padding">
        <div
          className="ion-display-flex ion-justify-content-center ion-align-items-center ion-text-center"
          style={{ minHeight: '100%' }}
        >
          Page not found: {pathname}
        </div>
      </IonContent>
    </IonPage>
  );
}
