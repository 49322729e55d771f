/*
 * Shows a message with a retry button and leaves the retrying to the caller's onRetry. The icon is
 * hidden from screen readers because the button text already names the action.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useS } from '@/l10n/use-s';

export function StockErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className="stock-centered">
      <p>{message}</p>
      <IonButton className="stock-tonal" onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {s.retry}
      </IonButton>
    </div>
  );
}
