/*
 * Draws the app's root and, in one mount effect, connects what lives as long as it does: lifecycle
 * events, the back key, theme and font scale, app links and the usage timer. Sign-in state flows
 * from the auth provider's observable into AppRouter, while callbacks outside the tree reach the
 * router through appRouter(), which may still be empty. Background work goes through startupHooks.
 * Cleanup undoes the effect, and a shared disposed flag covers starts that finish only after
 * unmount.
 */
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { handleBack } from '@/core/navigation/back-navigation';
import { appContainer } from '@/app/app-container';
import { appRouter } from '@/app/app-router-handle';
import { setRootMounted } from '@/app/app-globals';
import { onLifecycleChange } from '@/app/root-lifecycle';
import { AppRouter } from '@/app/routing/AppRouter';
import { openedLocationTarget } from '@/app/routing/opened-location';
import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { AppServices } from '@/app/services';
import { QueryRoot } from '@/app/query-root';
import { SnackBarHost } from '@/ui/snack-bar/snack-bar';
import { UsageReminderHost } from '@/app/UsageReminderHost';
import { handleAppLink, initAppLinks } from '@/app/startup/app-link-handler';
import { startupHooks } from '@/app/startup-hooks';
import { usageReminder } from '@/app/usage-reminder';
import { useObservable } from '@/core/state/observable';
import { useDocumentLanguage } from '@/app/use-document-language';
import { appLifecycle } from '@/platform/app-lifecycle';
import { appLinks } from '@/platform/app-links';
import { backButton } from '@/platform/back-button';
import { useLazyModule } from '@/ui/lazy-module';
import { startAppLook } from '@/ui/theme/theme';
import { updateDialogHost } from '@/app/update-dialog-host';

/** Acts on a link that opened the app: auth links sign in, files and content go home or to sign-in. */
async function onAppLink(link: string): Promise<void> {
  const target = openedLocationTarget(link, appContainer.authProvider.isLoggedIn);
  // Navigation is requested first, so it does not wait for the token work in handleAppLink. With
  // no router yet it is skipped, and the link is still handled.
  if (target) appRouter()?.go(target);
  await handleAppLink(link, {
    adoptToken: (token) => appContainer.kovoApi.adoptToken(token),
    exchangeFromKovo: () => appContainer.stockAuthService.exchangeFromKovo(),
    bootstrap: () => appContainer.kovoSession.bootstrap(),
  });
}

// Loaded after the first tab has painted, or by the update check, whichever comes first.
function DeferredUpdateDialogHost() {
  const host = useLazyModule(updateDialogHost, 'byOthers');
  // No module yet, or a failed load, draws nothing, so the rest of the root carries on without the
  // dialog.
  if (!host || 'error' in host) return null;
  const Host = host.value;
  return <Host settings={appContainer.settings} />;
}

/** The root: theme, language, router, lifecycle reactions, app links, back key and usage reminder. */
export function KovoApp() {
  const auth = useObservable(appContainer.authProvider.state);
  useDocumentLanguage();

  useEffect(() => {
    setRootMounted(true);
    document.title = 'Kovo';
    const stopLifecycle = appLifecycle.addListener((state) => onLifecycleChange(state, startupHooks));
    const frame = requestAnimationFrame(() => void startupHooks.scheduleBriefNotification().catch(() => {}));
    const stopBack = backButton.addListener(() => {
      // Looked up on each press, because the router can be set after this effect runs. While it is
      // empty, canGoBack is false and goBack does nothing.
      const router = appRouter();
      handleBack({
        pathname: window.location.pathname,
        canGoBack: router?.canGoBack() ?? false,
        goBack: () => router?.goBack(),
        exitApp: () => backButton.exitApp(),
      });
    });
    let stopLook: (() => void) | undefined;
    // Both starts below are asynchronous. If one resolves after unmount, its stop function runs at
    // once; otherwise it is kept for the cleanup. Without the flag, a late start would be left
    // running with nobody to stop it.
    let disposed = false;
    void startAppLook(appContainer.themeNotifier, appContainer.fontScaleController).then((stop) =>
      disposed ? stop() : (stopLook = stop),
    );

    let stopLinks: (() => void) | undefined;
    void initAppLinks(appLinks, onAppLink).then((stop) => (disposed ? stop?.() : (stopLinks = stop)));

    const timer = startupHooks.usageTimer;
    // Registered before init() and resume(), so a limit reported by either finds its callback in
    // place.
    timer.onLimit(
      usageReminder({
        isMounted: () => !disposed,
        present: () => startupHooks.presentUsageDialog(),
        goHome: () => appRouter()?.go('/v2'),
      }),
    );
    void (async () => {
      try {
        await timer.init();
        timer.resume();
      } catch (error) {
        startupHooks.logError('UsageTimer root init', error);
      }
    })();

    return () => {
      disposed = true;
      setRootMounted(false);
      stopLifecycle();
      cancelAnimationFrame(frame);
      stopBack();
      stopLook?.();
      stopLinks?.();
      timer.pause();
    };
  }, []);

  // The hosts sit outside RootErrorBoundary, so snack bars, the update dialog and the reminder
  // stay mounted while a failed screen is replaced by the retry button.
  return (
    <IonApp>
      <SnackBarHost />
      <DeferredUpdateDialogHost />
      <UsageReminderHost />
      <RootErrorBoundary>
        <QueryRoot>
          <AppServices>
            <AppRouter signedIn={auth.isLoggedIn} loading={auth.isLoading} />
          </AppServices>
        </QueryRoot>
      </RootErrorBoundary>
    </IonApp>
  );
}
