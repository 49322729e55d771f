import { IonButton } from '@ionic/react';
import { useS } from '@/l10n/use-s';
import './still-waiting.css';

/** Said under a screen's spinner once the service has kept it waiting for long, with a way to stop. */
export function StillWaiting({ onStop }: { onStop: () => void }) {
  const s = useS();
  return (
    <div className="still-waiting">
      <p role="status">{s.stillWaiting}</p>
      <IonButton fill="outline" onClick={onStop}>
        {s.stockCancel}
      </IonButton>
    </div>
  );
}
