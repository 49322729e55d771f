import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { appContainer } from '@/app/app-container';
import { installToastHook, setAppVersion, toastHook } from '@/app/app-globals';
import { appRouter } from '@/app/app-router-handle';
import { updateDialogHost } from '@/app/update-dialog-host';
import { KovoApp } from '@/app/KovoApp';
import { endExpiredSession } from '@/app/session-expired';
import { startupHooks } from '@/app/startup-hooks';
import { setSessionExpiredHandler } from '@/core/http/session-expiry';
import type { ReactErrorInfo } from '@/core/telemetry/global-error-handlers';
import { threadListModule } from '@/features/agent/thread/thread-list-module';
import { loadStartTexts } from '@/l10n/app-locale';
import { packageInfo } from '@/platform/package-info';
import { prepareCapsuleToasts, showCapsuleToast } from '@/ui/toast/capsule-toast';
import { themeIonicConfig } from '@/ui/theme/theme';
import { clearStaleKeychainOnFreshInstall } from './fresh-install';
import { loadListForKeptThread } from './kept-thread';
import type { StartupSteps } from './startup-sequence';

/** Ends both sessions after the gateway declared the session expired, then opens sign-in. */
export function handleSessionExpired(): Promise<void> {
  return endExpiredSession({
    logoutProductSession: () => appContainer.kovoSession.logout(),
    signOutStock: () => appContainer.stockAuthService.signOut(),
    logoutAuthProvider: () => appContainer.authProvider.logout(),
    toast: toastHook,
    navigate: () => {
      const router = appRouter();
      return router && ((path) => router.go(path));
    },
  });
}

function bindPlatform(): void {
  // The back key has one owner (the root), so Ionic's own handling stays off.
  setupIonicReact({ ...themeIonicConfig, hardwareBackButton: false });
  // Registered during the binding, which the sequence awaits before it mounts the root, so the
  // screens never run without it.
  setSessionExpiredHandler(handleSessionExpired);
  // The platform's default location is "/": the app starts on the splash screen instead.
  if (window.location.pathname === '/') window.history.replaceState(null, '', '/splash');
}

/** The real services behind each start-up step. */
export function liveStartupSteps(rootElement: HTMLElement): StartupSteps {
  // React's errors go to the error logger once it is in; start-up waits for it before the mount.
  let reportToLog: ((error: unknown, info: ReactErrorInfo) => void) | undefined;
  const reportReactError = (error: unknown, info: ReactErrorInfo) =>
    reportToLog ? reportToLog(error, info) : console.error(error);
  return {
    loadTexts: () => loadStartTexts(appContainer.localeController.loaded),
    // None of the first screen needs them, so they come in their own chunk while the first steps run.
    loadBackgroundServices: async () => {
      const loaded = await import('@/app/background-services');
      loaded.installBackgroundServices();
      reportToLog = loaded.reportReactError;
    },
    loadKeptThreadList: () => loadListForKeptThread(appContainer.settings, threadListModule),
    openSecureStore: () => appContainer.secureStorage.prepare(),
    bindPlatform: async () => bindPlatform(),
    clearStaleKeychain: () =>
      clearStaleKeychainOnFreshInstall(appContainer.settings, appContainer.secureStorage),
    pushPreInit: () => startupHooks.pushPreInit(),
    startRemoteConfig: () => appContainer.remoteConfig.init(),
    analyticsInit: () => startupHooks.analyticsInit(),
    appChannelInit: () => startupHooks.appChannelInit(),
    readAppVersion: () => packageInfo.version(),
    setAppVersion,
    installToastHook: () => {
      prepareCapsuleToasts();
      installToastHook(showCapsuleToast);
    },
    installErrorHandlers: () => startupHooks.installErrorHandlers(),
    flushRemoteErrors: () => startupHooks.flushRemoteErrors(appContainer.remoteConfig.crashUploadBase),
    loadFontScale: () => appContainer.fontScaleController.load(),
    startSignInCheck: () => appContainer.authProvider.ready,
    mountRoot: () =>
      createRoot(rootElement, { onCaughtError: reportReactError, onUncaughtError: reportReactError }).render(
        <KovoApp />,
      ),
    deviceProfileSync: () => startupHooks.deviceProfileSync(),
    // An offered update needs the dialog's host, which loads after the first paint.
    checkForUpdate: async () => {
      await updateDialogHost.load().catch(() => undefined);
      await startupHooks.checkForUpdate({ silent: true });
    },
  };
}
