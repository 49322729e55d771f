import { IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { PageTitle } from '@/ui/PageTitle';
import type { ReactNode } from 'react';
import { useS } from '@/l10n/use-s';
import { chevronLeftIcon } from '@/ui/icons/glyphs/chevron-left';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import './v2.css';

/** A settings-look page: centred title, no shadow, a back chevron that closes the page. */
export function V2Scaffold({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const router = useIonRouter();
  const s = useS();
  return (
    <IonPage id={id} className="v2-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="v2-toolbar">
          <button
            slot="start"
            type="button"
            className="v2-back"
            aria-label={s.a11yBack}
            onClick={() => (router.canGoBack() ? router.goBack() : router.push('/v2', 'back'))}
          >
            <TesselIcon icon={chevronLeftIcon} size={16} />
          </button>
          <PageTitle className="v2-title">{title}</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="v2-content">{children}</IonContent>
    </IonPage>
  );
}
