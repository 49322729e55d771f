/*
 * Renders the top row of the account tab from the account alone and hands both taps to the parent.
 * It keeps no state of its own.
 */
import { IonButton } from '@ionic/react';
import type { KovoAccount } from '@/features/auth/kovo-account';
import { useS } from '@/l10n/use-s';

interface Props {
  account?: KovoAccount;
  onCustomize: () => void;
  onSignIn: () => void;
}

/** Who is signed in: avatar, e-mail, the agent's mailbox line, or the sign-in button when signed out. */
export function IdentityRow({ account, onCustomize, onSignIn }: Props) {
  const s = useS();
  const email = account?.email ?? '';
  const agentMail = account?.agentMail ?? '';
  // The e-mail decides, not the account object: an account with an empty e-mail is shown as signed
  // out, with "?" as avatar and the sign-in button. The mailbox line depends on `agentMail` alone.
  const signedIn = email !== '';
  return (
    <div className="me-identity">
      <div className="me-identity__avatar" aria-hidden="true">
        {signedIn ? email.charAt(0).toUpperCase() : '?'}
      </div>
      <div className="me-identity__text">
        <div className="me-identity__email">{signedIn ? email : s.meNotSignedIn}</div>
        {agentMail !== '' && (
          <button type="button" className="me-identity__agent" onClick={onCustomize}>
            {`${s.meYourAgent}: ${agentMail} — ${s.meTapToCustomize}`}
          </button>
        )}
      </div>
      {!signedIn && (
        <IonButton className="me-identity__sign-in" onClick={onSignIn}>
          {s.loginSignIn}
        </IonButton>
      )}
    </div>
  );
}
