import { IonContent, IonPage } from '@ionic/react';
import { PageBar } from '@/ui/PageBar';

/** A screen that another part of the app will fill: its bar and an empty body. */
export function PlaceholderPage({ id, title, back = false }: { id: string; title: string; back?: boolean }) {
  return (
    <IonPage id={id}>
      <PageBar title={title} back={back} />
      <IonContent />
    </IonPage>
  );
}
