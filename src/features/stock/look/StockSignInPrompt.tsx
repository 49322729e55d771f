/*
 * Shows a message under a lock icon with a button that leads to sign-in. It has to be rendered
 * inside a router, because useNavigate throws without one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { useS } from '@/l10n/use-s';

/** Pushes the sign-in screen on top of the current one. */
export function StockSignInPrompt({ message }: { message: string }) {
  const s = useS();
  const navigate = useNavigate();
  return (
    <div className="stock-centered stock-sign-in-prompt">
      <IonIcon className="stock-sign-in-prompt__icon" icon={lockClosedOutline} aria-hidden="true" />
      <p>{message}</p>
      <IonButton onClick={() => navigate('/kovosearch/login')}>{s.loginSignIn}</IonButton>
    </div>
  );
}
