/*
 * Shows one form that signs in or creates an account, depending on a toggle, and passes what was
 * typed to submitCredentials, whose outcome decides between an error text and leaving the page. A
 * password reset runs in a sheet over the form and ends by leaving the page too, while the Google
 * sign-in is opened outside the app. One busy flag keeps a second submission from starting during
 * the first.
 */
import { PageTitle } from '@/ui/PageTitle';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showSnackBar } from '@/ui/snack-bar/snack-bar';
import { serviceOrigin } from '@/config/settings';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import { homePath } from '@/core/navigation/home-location';
import { useScreenGone } from '@/ui/screen/use-screen-gone';
import { useS } from '@/l10n/use-s';
import { NamedBackButton } from '@/ui/NamedBackButton';
import { urlLauncher } from '@/platform/url-launcher';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { completeReset } from './complete-reset';
import { ResetPasswordSheet } from './ResetPasswordSheet';
import { useSignInActions } from './sign-in-services';
import { submitCredentials } from './submit-credentials';
import './sign-in.css';

const appIcon = '/assets/icons/kovo-icon-192.png';
const googleStart = `${serviceOrigin}/api/auth/google/start?app=1`;

/** Sign in, create an account or ask for a reset code; closes itself after a success. */
export function KovoLoginPage() {
  const s = useS();
  const actions = useSignInActions();
  const router = useIonRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Picks the titles, the autofill hint and the branch submitCredentials takes. Toggling it keeps
  // the typed e-mail and password, and an error stays until the next submit or clear.
  const [signUp, setSignUp] = useState(false);
  const [busy, setBusy] = useState(false);
  // The failures of the services come in English only; they say so, so a reader speaks them in English.
  const [error, setError] = useState<{ text: string; english: boolean } | undefined>();
  const [resetOpen, setResetOpen] = useState(false);
  // Set when the image fails to load; the icon is then left out, and the name beside it still
  // identifies the app.
  const [iconFailed, setIconFailed] = useState(false);
  const gone = useScreenGone();

  // Ionic keeps this page alive between visits: nothing typed may wait here for the next person.
  const clearFields = () => {
    // Touches only state setters, which React keeps stable, so the effect below can hold the copy
    // from an earlier render without clearing stale values.
    setEmail('');
    setPassword('');
    setError(undefined);
  };
  // What watchAccount returns becomes the effect's cleanup, run before a new actions object is
  // watched and when the page unmounts.
  useEffect(() => actions.watchAccount(clearFields), [actions]);

  // Back to the screen below; reached by a redirect or by session expiry, there is none: go home.
  const close = () => (router.canGoBack() ? router.goBack() : router.navigateRoot('/v2'));

  const submit = async () => {
    // Enter in the password field calls submit directly, so the disabled button alone would not
    // stop a second request.
    if (busy) return;
    setBusy(true);
    setError(undefined);
    // The e-mail goes in as typed, while the reset sheet gets it trimmed. The values are those of
    // the render that started the submit, so edits made during the request do not change it.
    const outcome = await submitCredentials(signUp, email, password, actions);
    // An answer that arrives after the screen has gone must stop here, since close() would
    // otherwise navigate away from whatever the user is looking at by then.
    if (gone()) return;
    setBusy(false);
    switch (outcome.kind) {
      // Both failure cases keep the typed values, so the user can correct them and try again. Only
      // the second shows a text that is not translated.
      case 'invalid':
        setError({ text: s.loginErrCredentials, english: false });
        return;
      case 'failed':
        setError({ text: outcome.message, english: true });
        return;
      case 'signedUp':
        // Cleared before leaving because the page can outlive the visit, with its state intact.
        clearFields();
        showSnackBar(s.loginCheckInbox);
        close();
        return;
      case 'signedIn':
        clearFields();
        close();
    }
  };

  // The four buttons in the content are disabled while busy, but the fields and the back button
  // stay usable during a request.
  return (
    // The class sits on the page itself: Ionic shows the back button only for a header that is the page's own child.
    <IonPage id="login-page" className={STOCK_THEME_CLASS}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <NamedBackButton defaultHref={homePath} />
          </IonButtons>
          <PageTitle>{signUp ? s.loginSignUp : s.loginSignIn}</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding sign-in">
        <div className="sign-in__brand">
          {!iconFailed && (
            <img className="sign-in__icon" src={appIcon} alt="" onError={() => setIconFailed(true)} />
          )}
          <div>
            <div className="sign-in__name stock-serif">Kovo</div>
            <div className="sign-in__slogan" lang="en">
              DATED CALLS · PUBLIC SCORE
            </div>
          </div>
        </div>
        <p className="sign-in__subtitle">{signUp ? s.loginSubtitleSignup : s.loginSubtitleLogin}</p>
        <EmailField value={email} onChange={setEmail} />
        <PasswordField
          label={s.loginPasswordLabel}
          autocomplete={signUp ? 'new-password' : 'current-password'}
          value={password}
          onChange={setPassword}
          onEnter={() => void submit()}
        />
        {error !== undefined && (
          <p className="sign-in__error" lang={error.english ? 'en' : undefined}>
            {error.text}
          </p>
        )}
        <IonButton expand="block" className="sign-in__primary" disabled={busy} onClick={() => void submit()}>
          {busy ? '…' : signUp ? s.loginCreateAccount : s.loginSignIn}
        </IonButton>
        <IonButton fill="clear" expand="block" disabled={busy} onClick={() => setSignUp((on) => !on)}>
          {signUp ? s.loginToggleToSignIn : s.loginToggleToSignUp}
        </IonButton>
        <IonButton
          fill="clear"
          className="sign-in__forgot"
          disabled={busy}
          onClick={() => setResetOpen(true)}
        >
          {s.loginForgot}
        </IonButton>
        <hr className="stock-divider sign-in__divider" />
        <IonButton
          fill="outline"
          expand="block"
          disabled={busy}
          onClick={() => void urlLauncher.openExternal(googleStart)}
        >
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          {s.loginGoogle}
        </IonButton>
        <p className="sign-in__hint">{s.loginGoogleHint}</p>
      </IonContent>
      <ResetPasswordSheet
        isOpen={resetOpen}
        initialEmail={email.trim()}
        sendCode={actions.stockForgot}
        resetPassword={(address, code, newPassword) => completeReset(address, code, newPassword, actions)}
        onSignedIn={() => {
          // Closed explicitly, as a kept page would otherwise still hold the sheet open on the
          // next visit.
          setResetOpen(false);
          showSnackBar(s.loginPasswordChanged);
          close();
        }}
        onClose={() => setResetOpen(false)}
      />
    </IonPage>
  );
}
