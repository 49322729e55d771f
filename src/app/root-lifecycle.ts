import type { AppLifecycleState } from '@/platform/app-lifecycle';
import type { StartupHooks } from './startup-hooks';

/** The root's reaction to the app going to the background and coming back. */
export function onLifecycleChange(state: AppLifecycleState, hooks: StartupHooks): void {
  switch (state) {
    case 'resumed':
      hooks.usageTimer.resume();
      hooks.analyticsAppOpen();
      hooks.analyticsStartHeartbeat();
      return;
    case 'paused':
    case 'inactive':
      hooks.usageTimer.pause();
      hooks.analyticsAppBackground();
      hooks.analyticsStopHeartbeat();
      hooks.analyticsFlush();
  }
}
