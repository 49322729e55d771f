/*
 * Checks which hooks onLifecycleChange calls, and in what order, by having the stubs write their
 * names into one shared list.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { onLifecycleChange } from './root-lifecycle';
import type { StartupHooks } from './startup-hooks';
import { startupHooks } from './startup-hooks';

function recordingHooks() {
  const calls: string[] = [];
  const note = (name: string) => () => void calls.push(name);
  // The spread keeps the real hook for everything not overridden below, so a hook newly called by
  // onLifecycleChange needs its own recorder here or it runs for real.
  const hooks: StartupHooks = {
    ...startupHooks,
    analyticsAppOpen: note('appOpen'),
    analyticsAppBackground: note('appBackground'),
    analyticsStartHeartbeat: note('startHeartbeat'),
    analyticsStopHeartbeat: note('stopHeartbeat'),
    analyticsFlush: note('flush'),
    usageTimer: { ...startupHooks.usageTimer, resume: note('timer.resume'), pause: note('timer.pause') },
  };
  return { calls, hooks };
}

describe('onLifecycleChange', () => {
  it('pauses once for each of inactive and paused, and resumes everything on resumed', () => {
    const { calls, hooks } = recordingHooks();
    for (const state of ['inactive', 'paused', 'resumed'] satisfies AppLifecycleState[])
      onLifecycleChange(state, hooks);
    // Repeated pauses are not merged: inactive and then paused run these four steps twice, so with
    // the three resume steps the list holds 4 + 4 + 3 = 11 entries.
    const pause = ['timer.pause', 'appBackground', 'stopHeartbeat', 'flush'];
    expect(calls).toEqual([...pause, ...pause, 'timer.resume', 'appOpen', 'startHeartbeat']);
  });
});
