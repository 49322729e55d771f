import { judgmentSettled } from '@/app/query-root';
import { installSettlementNotices } from '@/app/settlement-notices';
import { fillStartupHooks } from '@/app/startup-hooks';
import { RemoteConfig } from '@/config/remote-config';
import { DeviceProfileService } from '@/features/device-profile/device-profile-service';
import { AppChannel } from '@/features/update/app-channel';
import { BriefNotifications } from '@/core/notify/brief-notifications';
import { PushNotificationService } from '@/core/notify/push-notification-service';
import { ApiClient } from '@/core/http/api-client';
import { CentrifugoService } from '@/core/realtime/centrifugo-service';
import { WsService } from '@/core/realtime/ws-service';
import { SecureStorage } from '@/core/storage/secure-storage';
import { AnalyticsTracker } from '@/core/telemetry/analytics-tracker';
import { flushRemoteErrors, logError } from '@/core/telemetry/error-log';
import { installGlobalErrorHandlers } from '@/core/telemetry/global-error-handlers';
import { UsageTimerService } from '@/core/usage/usage-timer-service';
import { setPushHooks, setRealtimeChannels } from '@/features/auth/session-hooks';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import { fillStockAnalytics } from '@/features/stock/pages/analytics';
import { appLifecycle } from '@/platform/app-lifecycle';
import { localNotifications } from '@/platform/local-notifications';
import { osVersion } from '@/platform/os-version';
import { preferences } from '@/platform/preferences';

// The root hands React's errors to the logger through this, once the chunk is in.
export { reportReactError } from '@/core/telemetry/global-error-handlers';

export const analyticsTracker = new AnalyticsTracker({
  stockApiBase: () => RemoteConfig.instance.stockApiBase,
  token: () => StockAuthService.instance.token(),
  osVersion: () => osVersion(),
});

const usageTimer = new UsageTimerService({
  preferences,
  now: () => new Date(),
  logError: (tag, error) => logError(tag, error),
});

const briefNotifications = new BriefNotifications({
  notifications: localNotifications,
  now: () => new Date(),
  debug: (line) => console.debug(line),
});

export const centrifugo = new CentrifugoService({
  baseUrl: () => RemoteConfig.instance.baseUrl,
  userUid: () => SecureStorage.instance.getUserUid(),
  requestToken: async () =>
    (await ApiClient.instance.post(`${RemoteConfig.instance.baseUrl}/v2/centrifugo/token`, {})).data,
  now: () => Date.now(),
  debug: (line) => console.debug(line),
});

export const wsService = new WsService({
  baseUrl: () => RemoteConfig.instance.baseUrl,
  authToken: () => SecureStorage.instance.getToken(),
  openSocket: (url) => new WebSocket(url),
  debug: (line) => console.debug(line),
});

/** Puts the real background services behind the seams that start-up, the root and screens call. */
export function installBackgroundServices(): void {
  fillStartupHooks({
    pushPreInit: () => PushNotificationService.preInit(),
    appChannelInit: () => AppChannel.instance.init(),
    // Runs seconds after start or on request, so its client loads then.
    checkForUpdate: async ({ silent }) => {
      const { UpdateCheckService } = await import('@/features/update/update-check-service');
      await UpdateCheckService.instance.checkForUpdate(silent);
    },
    deviceProfileSync: () => DeviceProfileService.instance.sync(),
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
      onLimit: (callback) => (usageTimer.onThreshold = callback),
      init: () => usageTimer.init(),
      resume: () => usageTimer.resume(),
      pause: () => void usageTimer.pause(),
    },
  });
  // Errors logged after start-up go out when the app leaves the foreground; the queue lives only in memory.
  appLifecycle.addListener((state) => {
    if (state !== 'resumed') void flushRemoteErrors(RemoteConfig.instance.crashUploadBase);
  });
  setRealtimeChannels({
    start: (authToken) => {
      void wsService.connect(authToken);
      void centrifugo.connect();
    },
    stop: () => {
      centrifugo.disconnect();
      wsService.disconnect();
    },
  });
  installSettlementNotices(centrifugo, localNotifications, judgmentSettled);
  setPushHooks({ deleteAlias: () => PushNotificationService.deleteAlias() });
  fillStockAnalytics({
    pageView: (name) => analyticsTracker.pageView(name),
    action: (page, name) => analyticsTracker.action(page, name),
    click: (name) => analyticsTracker.click(name),
  });
}
