import { StockAuthService } from '@/features/auth/stock-auth-service';
import { kovoTabSwitch } from '@/features/shell/shell-signals';
import { watchChanged } from '@/app/query-root';
import { StockApi } from '@/features/stock/api/stock-api';
import { preferences } from '@/platform/preferences';
import { urlLauncher } from '@/platform/url-launcher';
import type { ThreadServices } from '@/features/agent/thread/thread-services';

/** The thread wired to the app's stock client, agent stream, sessions and preferences. */
export const liveThreadServices: ThreadServices = {
  get stock() {
    return StockApi.instance;
  },
  get session() {
    return StockAuthService.instance;
  },
  // The agent's stream client comes with the first question, not with the first screen.
  chatStream: async (...args) => {
    const { VornApi } = await import('@/features/agent/stream/vorn-api');
    return VornApi.instance.chatStream(...args);
  },
  store: preferences,
  watchChanged,
  now: () => new Date(),
  openExternal: (url) => void urlLauncher.openExternal(url).catch(() => false),
  // The tab order is thread, Watch, Record, Me.
  openWatchTab: () => kovoTabSwitch.set(1),
};
