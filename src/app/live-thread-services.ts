import { appContainer } from '@/app/app-container';
import { kovoTabSwitch } from '@/features/shell/shell-signals';
import { watchChanged } from '@/app/query-root';
import { urlLauncher } from '@/platform/url-launcher';
import type { ThreadServices } from '@/features/agent/thread/thread-services';

/** The thread wired to the app's stock client, agent stream, sessions and settings. */
export const liveThreadServices: ThreadServices = {
  get stock() {
    return appContainer.stockApi;
  },
  get session() {
    return appContainer.stockAuthService;
  },
  chatStream: async (...args) => (await appContainer.vornApi()).chatStream(...args),
  get store() {
    return appContainer.settings;
  },
  watchChanged,
  now: () => new Date(),
  openExternal: (url) => void urlLauncher.openExternal(url).catch(() => false),
  // The tab order is thread, Watch, Record, Me.
  openWatchTab: () => kovoTabSwitch.set(1),
};
