import { IonButton, IonContent } from '@ionic/react';
import { IonModal } from '@/ui/ionic/IonModal';
import { useEffect, useRef, useState } from 'react';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { useS } from '@/l10n/use-s';
import { EmailField } from './EmailField';

interface ResetPasswordSheetProps {
  isOpen: boolean;
  /** The page's trimmed e-mail when the sheet opens. */
  initialEmail: string;
  sendCode(email: string): Promise<string | undefined>;
  onSent(): void;
  onClose(): void;
}

/** Asks the stock service to mail a reset code. Each tap sends a request; there is no busy state. */
export function ResetPasswordSheet({
  isOpen,
  initialEmail,
  sendCode,
  onSent,
  onClose,
}: ResetPasswordSheetProps) {
  const s = useS();
  const [email, setEmail] = useState(initialEmail);
  const [error, setError] = useState<string | undefined>();
  const open = useRef(isOpen);

  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);

  const send = async () => {
    const trimmed = email.trim();
    if (trimmed === '') return;
    const failure = await sendCode(trimmed);
    // The sheet may have been closed while the request ran.
    if (!open.current) return;
    if (failure === undefined) onSent();
    else setError(failure);
  };

  return (
    <IonModal
      className="reset-sheet"
      isOpen={isOpen}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5, 1]}
      onWillPresent={() => {
        setEmail(initialEmail);
        setError(undefined);
      }}
      onDidDismiss={onClose}
    >
      {/* Ionic moves an open sheet out of the page, so it takes the stock look on its own. */}
      <StockTheme>
        <IonContent className="ion-padding">
          <h2 className="reset-sheet__title">{s.loginResetTitle}</h2>
          <EmailField value={email} onChange={setEmail} />
          {error !== undefined && <p className="sign-in__error">{error}</p>}
          <IonButton expand="block" className="sign-in__primary" onClick={() => void send()}>
            {s.loginSendCode}
          </IonButton>
        </IonContent>
      </StockTheme>
    </IonModal>
  );
}
