import { IonRefresher, IonRefresherContent } from '@/ui/ionic/IonRefresher';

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
