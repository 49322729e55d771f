/*
 * Lays out the account tab and connects its rows to the actions of `useMePage`, which supplies the
 * account, summary, theme setting and sending state. What is drawn depends on the account: notes,
 * verification, deletion and sign-out appear only for a signed-in user. Signing out and deleting
 * first go through a confirmation, and renaming goes through a dialog whose open state is kept
 * here. The policy and terms rows open in the app's own browser screen, while contact goes to an
 * external mail link.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { supportEmail } from '@/config/settings';
import { useS } from '@/l10n/use-s';
import { urlLauncher } from '@/platform/url-launcher';
import { fileTextIcon } from '@/ui/icons/glyphs/file-text';
import { infoIcon } from '@/ui/icons/glyphs/info';
import { logOutIcon } from '@/ui/icons/glyphs/log-out';
import { mailIcon } from '@/ui/icons/glyphs/mail';
import { moonIcon } from '@/ui/icons/glyphs/moon';
import { shieldIcon } from '@/ui/icons/glyphs/shield';
import { sunIcon } from '@/ui/icons/glyphs/sun';
import { trash2Icon } from '@/ui/icons/glyphs/trash-2';
import { ConsentRow } from './ConsentRow';
import { hasSummary } from './daily-summary';
import { IdentityRow } from './IdentityRow';
import { LanguageRow } from './LanguageRow';
import { useMeServices } from './me-services';
import { MailboxDialog } from './MailboxDialog';
import { mailboxName } from './mailbox-handle';
import { MeRow, MeSection } from './MeRow';
import { SummaryCard } from './SummaryCard';
import { themeModeLabel } from './theme-cycle';
import { useConfirm } from './use-confirm';
import { useMePage } from './use-me-page';
import { VerificationBox } from './VerificationBox';
import './me.css';

/**
 * The address is encoded because it travels inside another query string: an unencoded "&" would
 * end the `url` parameter early, whereas "%26" stays part of it.
 */
const browserWith = (url: string) => `/browser?url=${encodeURIComponent(url)}`;

/** The account tab: who is signed in, the agent's mailbox, the day's summary, settings and links. */
export function MePage() {
  const s = useS();
  const navigate = useNavigate();
  const confirm = useConfirm();
  const services = useMeServices();
  const page = useMePage(services, s);
  // The dialog opens and closes by this flag alone, so its `onClose` has to set it back.
  const [renaming, setRenaming] = useState(false);
  const { account } = page;
  // An account without an email, or with an empty one, counts as signed out. As this and `account`
  // are constants, TypeScript also knows that `account` exists wherever `signedIn` is checked
  // first, which is why the markup below reads its fields without "?.".
  const signedIn = !!account?.email;

  // Waits for the answer and acts only on a yes; declining leaves the session as it is.
  const askSignOut = async () => {
    const yes = await confirm({
      header: s.meSignOutConfirm,
      cancelText: s.meCancel,
      confirmText: s.meSignOut,
    });
    if (yes) page.signOut();
  };
  // Asks like sign-out does, but with an explaining message and marked as destructive.
  // `deleteAccount` is not called before the user confirms.
  const askDelete = async () => {
    const yes = await confirm({
      header: s.meDeleteTitle,
      message: s.meDeleteBody,
      cancelText: s.meCancel,
      confirmText: s.meDeleteForever,
      destructive: true,
      productTexts: true,
    });
    if (yes) page.deleteAccount();
  };

  return (
    <IonPage id="me-page">
      <IonContent>
        <div className="me-page">
          {/* The tab draws no top bar; its name is the screen's heading. */}
          <h1 className="kovo-visually-hidden">{s.tabMe}</h1>
          <IdentityRow
            account={account}
            onCustomize={() => setRenaming(true)}
            onSignIn={() => navigate('/kovosearch/login')}
          />
          {signedIn && !account.productAccount && (
            <p className="me-note" role="note">
              {s.stockOnlyAccountNote}
            </p>
          )}
          {signedIn && account.productAccount && !account.emailVerified && (
            <VerificationBox sending={page.sending} onResend={page.resend} />
          )}
          {hasSummary(page.summary) && <SummaryCard summary={page.summary} />}
          <MeSection>
            <MeRow
              icon={page.themeSetting === 'dark' ? moonIcon : sunIcon}
              label={`${s.meThemeLabel}: ${themeModeLabel(page.themeSetting, s)}`}
              onClick={page.cycleTheme}
            />
            <LanguageRow />
            <ConsentRow label={s.meShareDeviceProfile} deviceProfile={services.deviceProfile} />
          </MeSection>
          <MeSection>
            <MeRow
              icon={shieldIcon}
              label={s.mePrivacy}
              onClick={() => navigate(browserWith(services.privacyPolicyUrl()))}
            />
            <MeRow
              icon={fileTextIcon}
              label={s.meTerms}
              onClick={() => navigate(browserWith(services.termsOfServiceUrl()))}
            />
            <MeRow
              icon={mailIcon}
              label={s.meContact}
              onClick={() => void urlLauncher.openExternal(`mailto:${supportEmail}?subject=Kovo%20support`)}
            />
            <MeRow icon={infoIcon} label={s.meAbout} onClick={() => navigate('/about')} />
            {signedIn && (
              <>
                <MeRow icon={trash2Icon} label={s.meDeleteAccount} danger onClick={() => void askDelete()} />
                <MeRow icon={logOutIcon} label={s.meSignOut} onClick={() => void askSignOut()} />
              </>
            )}
          </MeSection>
        </div>
        <MailboxDialog
          isOpen={renaming}
          name={mailboxName(account?.agentMail ?? '')}
          domain={services.agentMailDomain}
          onClose={(typed) => {
            // Reset on each outcome, including cancel. If it stayed true, the next tap on
            // customize would change nothing and the dialog would not open again.
            setRenaming(false);
            // Undefined means cancelled or dismissed. The comparison is explicit because an empty
            // text is still a save and is passed on to `rename`, which a plain truth check would
            // swallow.
            if (typed !== undefined) page.rename(typed);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
