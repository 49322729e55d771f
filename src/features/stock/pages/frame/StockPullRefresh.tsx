import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull to reload: the spinner stays until the reload settles, however it ends. */
export function StockPullRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
