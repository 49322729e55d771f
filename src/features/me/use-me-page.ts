/*
 * Gathers the account screen's state and its ready-bound actions in one hook. Account and theme
 * come from observables held by the services, the daily summary from a query, and the resend flag
 * is the hook's own state. The callbacks start their actions without awaiting them, so results
 * come back through state changes or through the ui object, which shows messages and tells an
 * action whether the screen is still there.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { accountKey, publicKey } from '@/core/query/query-keys';
import { showSnackBar } from '@/ui/snack-bar/snack-bar';
import { useObservable } from '@/core/state/observable';
import type { KovoAccount } from '@/features/auth/kovo-account';
import type { S } from '@/l10n/s';
import type { AppThemeMode } from '@/ui/theme/app-theme-mode';
import * as actions from './account-actions';
import { loadDailySummary, noSummary } from './daily-summary';
import { mailboxName } from './mailbox-handle';
import type { DailySummary } from './daily-summary';
import type { MeServices, MeUi } from './me-services';
import { stepThemeMode } from './theme-cycle';
import { useScreenGone } from '@/ui/screen/use-screen-gone';

export interface MePageModel {
  /** The signed-in account; absent, or with an empty e-mail, when signed out. */
  account?: KovoAccount;
  summary: DailySummary;
  /**
   * True from the tap on resend until its answer arrives.
   */
  sending: boolean;
  themeSetting: AppThemeMode;
  resend(): void;
  /** Saves the mailbox name typed in the rename dialog. */
  rename(typed: string): void;
  signOut(): void;
  deleteAccount(): void;
  cycleTheme(): void;
}

/** The account screen's state and actions; follows every change of the session and theme. */
export function useMePage(services: MeServices, s: S): MePageModel {
  const { account } = useObservable(services.session.state);
  const themeSetting = useObservable(services.theme.state).setting;
  const gone = useScreenGone();
  const isShown = useCallback(() => !gone(), [gone]);
  const [sending, setSending] = useState(false);

  // Messages use the language shown when they appear, not the one shown when the action began.
  const texts = useRef(s);
  useEffect(() => {
    texts.current = s;
  }, [s]);
  // Reading the texts through the ref keeps this object the same when the language changes, so the
  // callbacks built on it stay the same too.
  const ui = useMemo<MeUi>(
    () => ({ isShown, showMessage: showSnackBar, texts: () => texts.current }),
    [isShown],
  );

  const email = account?.email;
  // The e-mail is part of the key, so one account's summary is not shown for another; a missing or
  // empty e-mail uses the public key. Until data arrives, noSummary stands in.
  const summary =
    useQuery({
      queryKey: email ? accountKey(email, 'me', 'summary') : publicKey('me', 'summary'),
      queryFn: () => loadDailySummary(services),
    }).data ?? noSummary;

  const currentName = account?.agentMail ?? '';
  return {
    account,
    summary,
    sending,
    themeSetting,
    resend: useCallback(() => void actions.resendVerification(services, ui, setSending), [services, ui]),
    rename: useCallback(
      (typed: string) => void actions.renameMailbox(services, ui, typed, mailboxName(currentName)),
      [services, ui, currentName],
    ),
    signOut: useCallback(() => void actions.signOut(services, ui), [services, ui]),
    deleteAccount: useCallback(() => void actions.deleteAccount(services, ui), [services, ui]),
    cycleTheme: useCallback(() => void stepThemeMode(services.theme), [services]),
  };
}
