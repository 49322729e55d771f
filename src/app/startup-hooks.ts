/**
 * Seams for the background services that start-up and the root object drive (analytics, crash
 * reports, install channel, device profile, update check, usage timer, notifications, push).
 * Each does nothing until its service registers itself with `fillStartupHooks`.
 */
export interface StartupHooks {
  pushPreInit(): void;
  analyticsInit(): void;
  appChannelInit(): Promise<void>;
  installErrorHandlers(): void;
  flushRemoteErrors(crashUploadBase: string): Promise<void>;
  deviceProfileSync(): Promise<void>;
  checkForUpdate(options: { silent: boolean }): Promise<void>;
  scheduleBriefNotification(): Promise<void>;
  analyticsAppOpen(): void;
  analyticsAppBackground(): void;
  analyticsStartHeartbeat(): void;
  analyticsStopHeartbeat(): void;
  analyticsFlush(): void;
  analyticsPageView(name: string): void;
  logError(tag: string, error: unknown): void;
  usageTimer: UsageTimerHook;
  /** Shows the daily-limit reminder; resolves true when the user chose to leave for home. */
  presentUsageDialog(): Promise<boolean>;
}

export interface UsageTimerHook {
  /** Called when today's foreground time reaches the limit. */
  onLimit(callback: () => void): void;
  init(): Promise<void>;
  resume(): void;
  pause(): void;
}

const nothing = () => undefined;
const nothingAsync = async () => undefined;

export const startupHooks: StartupHooks = {
  pushPreInit: nothing,
  analyticsInit: nothing,
  appChannelInit: nothingAsync,
  installErrorHandlers: nothing,
  flushRemoteErrors: nothingAsync,
  deviceProfileSync: nothingAsync,
  checkForUpdate: nothingAsync,
  scheduleBriefNotification: nothingAsync,
  analyticsAppOpen: nothing,
  analyticsAppBackground: nothing,
  analyticsStartHeartbeat: nothing,
  analyticsStopHeartbeat: nothing,
  analyticsFlush: nothing,
  analyticsPageView: nothing,
  logError: (tag, error) => console.error(`[${tag}]`, error),
  usageTimer: { onLimit: nothing, init: nothingAsync, resume: nothing, pause: nothing },
  presentUsageDialog: async () => false,
};

export function fillStartupHooks(hooks: Partial<StartupHooks>): void {
  Object.assign(startupHooks, hooks);
}
