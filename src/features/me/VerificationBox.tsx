import { IonButton } from '@ionic/react';
import { useS } from '@/l10n/use-s';

/** Reminds the user to verify the e-mail address and sends the mail again. */
export function VerificationBox({ sending, onResend }: { sending: boolean; onResend: () => void }) {
  const s = useS();
  return (
    <div className="me-verify" role="status">
      <span className="me-verify__text">{s.meEmailNotVerified}</span>
      <IonButton fill="clear" size="small" disabled={sending} onClick={onResend}>
        {sending ? s.meSending : s.meResend}
      </IonButton>
    </div>
  );
}
