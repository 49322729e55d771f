/*
 * Builds the analytics tracker, usage timer, brief notifications and two realtime clients when the
 * module loads, then plugs them into hooks that other code calls. Addresses and tokens come from
 * appContainer through callbacks, so they are read when needed and not fixed at import. Once
 * installBackgroundServices() has run, start-up and the root reach the services through
 * startupHooks, and the auth and stock features through hook setters of their own. Settlement
 * notices lead back to the query cache through judgmentSettled.
 */
import { appContainer } from '@/app/app-container';
import { judgmentSettled } from '@/app/query-root';
import { installSettlementNotices } from '@/app/settlement-notices';
import { fillStartupHooks } from '@/app/startup-hooks';
import { BriefNotifications } from '@/core/notify/brief-notifications';
import { PushNotificationService } from '@/core/notify/push-notification-service';
import { CentrifugoService } from '@/core/realtime/centrifugo-service';
import { WsService } from '@/core/realtime/ws-service';
import { AnalyticsTracker } from '@/core/telemetry/analytics-tracker';
import { flushRemoteErrors, logError } from '@/core/telemetry/error-log';
import { installGlobalErrorHandlers } from '@/core/telemetry/global-error-handlers';
import { UsageTimerService } from '@/core/usage/usage-timer-service';
import { setPushHooks, setRealtimeChannels } from '@/features/auth/session-hooks';
import { fillStockAnalytics } from '@/features/stock/pages/analytics';
import { appLifecycle } from '@/platform/app-lifecycle';
import { localNotifications } from '@/platform/local-notifications';
import { osVersion } from '@/platform/os-version';

// The root hands React's errors to the logger through this, once the chunk is in.
export { reportReactError } from '@/core/telemetry/global-error-handlers';

export const analyticsTracker = new AnalyticsTracker({
  stockApiBase: () => appContainer.remoteConfig.stockApiBase,
  token: () => appContainer.stockAuthService.token(),
  osVersion: () => osVersion(),
});

/**
 * Reads appContainer.settings at import, which builds the store if nothing has yet; the clients
 * named inside callbacks wait until a callback runs.
 */
const usageTimer = new UsageTimerService({
  settings: appContainer.settings,
  now: () => new Date(),
  logError: (tag, error) => logError(tag, error),
});

const briefNotifications = new BriefNotifications({
  notifications: localNotifications,
  now: () => new Date(),
  debug: (line) => console.debug(line),
});

export const centrifugo = new CentrifugoService({
  baseUrl: () => appContainer.remoteConfig.baseUrl,
  userUid: () => appContainer.secureStorage.getUserUid(),
  // The address is read again for each token request, so a changed configuration applies to the
  // next one.
  requestToken: async () =>
    (await appContainer.apiClient.post(`${appContainer.remoteConfig.baseUrl}/v2/centrifugo/token`, {})).data,
  now: () => Date.now(),
  debug: (line) => console.debug(line),
});

export const wsService = new WsService({
  baseUrl: () => appContainer.remoteConfig.baseUrl,
  authToken: () => appContainer.secureStorage.getToken(),
  openSocket: (url) => new WebSocket(url),
  debug: (line) => console.debug(line),
});

/** Puts the real background services behind the seams that start-up, the root and screens call. */
export function installBackgroundServices(): void {
  // Call this function once: each call adds a further lifecycle listener below, and nothing here
  // removes it.
  fillStartupHooks({
    pushPreInit: () => PushNotificationService.preInit(),
    appChannelInit: () => appContainer.appChannel.init(),
    // Runs seconds after start or on request, so its client loads then.
    checkForUpdate: async ({ silent }) => (await appContainer.updateCheckService()).checkForUpdate(silent),
    // The service's module is imported on the first sync. If that load fails, this promise rejects
    // and the next call tries the import again.
    deviceProfileSync: async () => (await appContainer.deviceProfileService()).sync(),
    scheduleBriefNotification: () => briefNotifications.scheduleDaily(),
    analyticsInit: () => analyticsTracker.init(),
    analyticsAppOpen: () => analyticsTracker.appOpen(),
    analyticsAppBackground: () => analyticsTracker.appBackground(),
    analyticsStartHeartbeat: () => analyticsTracker.startHeartbeat(),
    analyticsStopHeartbeat: () => analyticsTracker.stopHeartbeat(),
    analyticsFlush: () => void analyticsTracker.flush(),
    analyticsPageView: (name) => analyticsTracker.pageView(name),
    installErrorHandlers: () => installGlobalErrorHandlers(),
    flushRemoteErrors: (base) => flushRemoteErrors(base),
    logError: (tag, error) => logError(tag, error),
    usageTimer: {
      // Holds a single callback: registering another replaces the one before.
      onLimit: (callback) => (usageTimer.onThreshold = callback),
      init: () => usageTimer.init(),
      resume: () => usageTimer.resume(),
      pause: () => void usageTimer.pause(),
    },
  });
  // Errors logged after start-up go out when the app leaves the foreground; the queue lives only in memory.
  appLifecycle.addListener((state) => {
    // Every state other than 'resumed' starts a flush, so passing through several on the way to
    // the background starts several.
    if (state !== 'resumed') void flushRemoteErrors(appContainer.remoteConfig.crashUploadBase);
  });
  setRealtimeChannels({
    // The two clients get their credentials differently: wsService receives the token passed in,
    // while centrifugo takes none here and has requestToken to fetch its own. Neither connect is
    // awaited, so start returns without waiting for a connection.
    start: (authToken) => {
      void wsService.connect(authToken);
      void centrifugo.connect();
    },
    stop: () => {
      centrifugo.disconnect();
      wsService.disconnect();
    },
  });
  // judgmentSettled invalidates the account's queries, the records and the one judgment, so
  // mounted screens read them again.
  installSettlementNotices(centrifugo, localNotifications, judgmentSettled);
  setPushHooks({ deleteAlias: () => PushNotificationService.deleteAlias() });
  fillStockAnalytics({
    pageView: (name) => analyticsTracker.pageView(name),
    action: (page, name) => analyticsTracker.action(page, name),
    click: (name) => analyticsTracker.click(name),
  });
}
