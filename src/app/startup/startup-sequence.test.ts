/*
 * Checks the order and the waiting rules of runStartup with fake steps that write to a shared log.
 * A step the sequence must wait for logs again when it finishes, and a step it must not wait for
 * returns a promise that never settles, so a wrong wait shows up as a wrong order or a hanging
 * test. Fake timers hold back the delayed steps until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartupSteps } from './startup-sequence';
import { runStartup } from './startup-sequence';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * A promise that stays pending for good. If runStartup awaited a step built on it, the test would
 * time out instead of passing by luck.
 */
const never = () => new Promise<never>(() => {});

/** Steps that log when they start and, for the asynchronous ones, when they finish a tick later. */
function recordedSteps(overrides: Partial<Record<keyof StartupSteps, () => Promise<unknown>>> = {}) {
  const log: string[] = [];
  // The two awaits leave a gap between start and finish. Were the step not awaited, the next
  // step's entry would land in that gap, for example "clear" before "bind done".
  const slow = (name: string) => async () => {
    log.push(name);
    await Promise.resolve();
    await Promise.resolve();
    log.push(`${name} done`);
  };
  const now = (name: string) => () => void log.push(name);
  const steps: StartupSteps = {
    loadTexts: async () => void log.push('texts'),
    loadBackgroundServices: async () => void log.push('services'),
    // Never settles: nothing waits for the store to open, the kept list or the sign-in check.
    openSecureStore: async () => {
      log.push('store');
      return never();
    },
    loadKeptThreadList: async () => {
      log.push('kept list');
      return never();
    },
    bindPlatform: slow('bind'),
    clearStaleKeychain: slow('clear'),
    pushPreInit: now('push'),
    startRemoteConfig: never,
    analyticsInit: now('analytics'),
    appChannelInit: slow('channel'),
    // Yields once before answering, so "version=2.1.0" can appear only if the sequence waits for
    // the read and passes its result on.
    readAppVersion: async () => {
      log.push('version');
      await Promise.resolve();
      return '2.1.0';
    },
    setAppVersion: (version) => void log.push(`version=${version}`),
    installToastHook: now('toast'),
    installErrorHandlers: now('errors'),
    flushRemoteErrors: never,
    loadFontScale: never,
    startSignInCheck: async () => {
      log.push('sign-in check');
      return never();
    },
    mountRoot: now('mount'),
    deviceProfileSync: async () => void log.push('profile'),
    checkForUpdate: async () => void log.push('update'),
  };
  // Overrides replace the default step whole, including its logging; an override that should
  // appear in the log has to push its own entry.
  for (const [name, step] of Object.entries(overrides)) {
    Object.assign(steps, { [name]: step });
  }
  return { log, steps };
}

describe('runStartup', () => {
  it('awaits the awaited steps, does not wait for the detached ones, and mounts last', async () => {
    // By default these three steps stay pending without a log entry. Here they log first, so their
    // place in the order can be checked as well.
    const { log, steps } = recordedSteps({
      startRemoteConfig: async () => {
        log.push('config');
        return never();
      },
      flushRemoteErrors: async () => {
        log.push('crash flush');
        return never();
      },
      loadFontScale: async () => {
        log.push('font scale');
        return never();
      },
    });
    await runStartup(steps);
    // The whole log is compared, so an additional, missing or repeated step fails too. The profile
    // sync and the update check are absent because their delays have not passed.
    expect(log).toEqual([
      'texts',
      'store',
      'kept list',
      'services',
      'bind',
      'bind done',
      'clear',
      'clear done',
      'push',
      'config',
      'analytics',
      'channel',
      'channel done',
      'version',
      'version=2.1.0',
      'toast',
      'errors',
      'crash flush',
      'font scale',
      'sign-in check',
      'mount',
    ]);
  });

  it('loads the texts beside the other steps and mounts only once they are there, or have failed', async () => {
    // Both outcomes must lead to the mount: a failed load of the texts may delay the first screen
    // but not prevent it.
    for (const outcome of ['loaded', 'failed'] as const) {
      let settle: () => void = () => {};
      let reachedLastStep: () => void = () => {};
      const lastStep = new Promise<void>((resolve) => (reachedLastStep = resolve));
      const { log, steps } = recordedSteps({
        loadTexts: () =>
          new Promise<void>((resolve, reject) => {
            log.push('texts');
            // The promise body runs at once, so settle is the real resolver as soon as the step
            // has been called; until then it is a harmless no-op.
            settle = outcome === 'loaded' ? resolve : () => reject(new Error('chunk failed'));
          }),
        // Font scale is the last step before the sign-in check and the mount, so reaching it shows
        // that the earlier steps ran while the texts were still pending.
        loadFontScale: async () => {
          reachedLastStep();
          return never();
        },
      });
      const started = runStartup(steps);
      await lastStep;
      expect(log[0]).toBe('texts');
      expect(log).toContain('errors');
      expect(log).not.toContain('mount');
      settle();
      await started;
      expect(log.at(-1)).toBe('mount');
    }
  });

  it('loads the background services beside the first steps and uses them only once they are there, or have failed', async () => {
    for (const outcome of ['loaded', 'failed'] as const) {
      let settle: () => void = () => {};
      let cleared: () => void = () => {};
      const clearingDone = new Promise<void>((resolve) => (cleared = resolve));
      const { log, steps } = recordedSteps({
        loadBackgroundServices: () =>
          new Promise<void>((resolve, reject) => {
            log.push('services');
            settle = outcome === 'loaded' ? resolve : () => reject(new Error('chunk failed'));
          }),
        clearStaleKeychain: async () => {
          log.push('clear');
          cleared();
        },
      });
      const started = runStartup(steps);
      await clearingDone;
      // Moves the clock by nothing but lets pending promise callbacks run, giving a step that
      // wrongly skips the wait the chance to show itself in the log.
      await vi.advanceTimersByTimeAsync(0);
      // This "clear" override logs no "clear done", which makes seven entries, at indexes 0 to 6.
      // Nothing that uses the background services may be among them.
      expect(log).toEqual(['texts', 'store', 'kept list', 'services', 'bind', 'bind done', 'clear']);
      settle();
      await started;
      // The entries right after those seven. Remote config starts between the two, but its default
      // step logs nothing, so push and analytics stand side by side.
      expect(log.slice(7, 9)).toEqual(['push', 'analytics']);
      expect(log.at(-1)).toBe('mount');
    }
  });

  it('syncs the device profile after 3 s and checks for updates after 5 s', async () => {
    const { log, steps } = recordedSteps();
    await runStartup(steps);
    // Stops one millisecond short of each limit and then steps over it: 2,999 + 1 = 3,000 for the
    // profile, and 1,999 + 1 more = 5,000 for the update check.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(log).not.toContain('profile');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('profile');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(log).not.toContain('update');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('update');
  });

  it('goes on with an empty version when the channel and the version read fail', async () => {
    const { log, steps } = recordedSteps({
      appChannelInit: () => Promise.reject(new Error('no host channel')),
      readAppVersion: () => Promise.reject(new Error('no package info')),
      flushRemoteErrors: () => Promise.reject(new Error('offline')),
    });
    await runStartup(steps);
    // The failed version read turns into an empty string, hence "version=" with nothing after it.
    // The rejected crash flush does not keep the sign-in check and the mount from following.
    expect(log.slice(-5)).toEqual(['version=', 'toast', 'errors', 'sign-in check', 'mount']);
  });
});
