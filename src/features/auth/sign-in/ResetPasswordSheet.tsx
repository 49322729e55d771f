import { IonButton, IonContent } from '@ionic/react';
import { IonModal } from '@/ui/ionic/IonModal';
import { useEffect, useRef, useState } from 'react';
import { STOCK_THEME_CLASS, StockTheme } from '@/features/stock/look/StockTheme';
import { SheetHandle } from '@/ui/sheet/SheetHandle';
import { useS } from '@/l10n/use-s';
import type { ResetOutcome } from './complete-reset';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { SignInField } from './SignInField';

interface ResetPasswordSheetProps {
  isOpen: boolean;
  /** The page's trimmed e-mail when the sheet opens. */
  initialEmail: string;
  sendCode(email: string): Promise<string | undefined>;
  /** Sets the new password with the mailed code and signs in with it. */
  resetPassword(email: string, code: string, password: string): Promise<ResetOutcome>;
  onSignedIn(): void;
  onClose(): void;
}

/** The failure shown in the sheet; the service's own messages come in English and say so. */
type SheetError = { text: string; english: boolean };

/**
 * Asks the stock service to mail a reset code, then takes the code and a new password and signs in
 * with it. Each tap on "Send code" sends a request; setting the password runs once at a time.
 */
export function ResetPasswordSheet({
  isOpen,
  initialEmail,
  sendCode,
  resetPassword,
  onSignedIn,
  onClose,
}: ResetPasswordSheetProps) {
  const s = useS();
  const [email, setEmail] = useState(initialEmail);
  // The address the code went to, once one was sent: the sheet then asks for the code.
  const [sentTo, setSentTo] = useState<string | undefined>();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<SheetError | undefined>();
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
    if (failure === undefined) {
      setSentTo(trimmed);
      setError(undefined);
    } else setError({ text: failure, english: true });
  };

  const reset = async () => {
    if (busy || sentTo === undefined) return;
    setBusy(true);
    setError(undefined);
    const outcome = await resetPassword(sentTo, code, password);
    if (!open.current) return;
    setBusy(false);
    if (outcome.kind === 'signedIn') onSignedIn();
    else if (outcome.kind === 'invalid') setError({ text: s.loginResetInvalid, english: false });
    else setError({ text: outcome.message, english: true });
  };

  return (
    <IonModal
      className={`reset-sheet ${STOCK_THEME_CLASS}`}
      aria-label={s.loginResetTitle}
      isOpen={isOpen}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5, 1]}
      handle={false}
      onWillPresent={() => {
        setEmail(initialEmail);
        setSentTo(undefined);
        setCode('');
        setPassword('');
        setBusy(false);
        setError(undefined);
      }}
      onDidDismiss={onClose}
    >
      {/* Ionic moves an open sheet out of the page, so it takes the stock look on its own. */}
      <StockTheme>
        <SheetHandle />
        <IonContent className="ion-padding">
          <h2 className="reset-sheet__title">{s.loginResetTitle}</h2>
          {sentTo === undefined ? (
            <EmailField value={email} onChange={setEmail} />
          ) : (
            <>
              <p className="sign-in__subtitle">{s.loginResetCodeSent(sentTo)}</p>
              <SignInField
                label={s.loginResetCodeLabel}
                autocomplete="one-time-code"
                autocapitalize="off"
                autocorrect={false}
                spellcheck={false}
                value={code}
                onIonInput={(event) => setCode(event.detail.value ?? '')}
              />
              <PasswordField
                label={s.loginNewPasswordLabel}
                autocomplete="new-password"
                value={password}
                onChange={setPassword}
                onEnter={() => void reset()}
              />
            </>
          )}
          {error !== undefined && (
            <p className="sign-in__error" lang={error.english ? 'en' : undefined}>
              {error.text}
            </p>
          )}
          {sentTo === undefined ? (
            <IonButton expand="block" className="sign-in__primary" onClick={() => void send()}>
              {s.loginSendCode}
            </IonButton>
          ) : (
            <IonButton
              expand="block"
              className="sign-in__primary"
              disabled={busy}
              onClick={() => void reset()}
            >
              {busy ? '…' : s.loginSetPassword}
            </IonButton>
          )}
        </IonContent>
      </StockTheme>
    </IonModal>
  );
}
