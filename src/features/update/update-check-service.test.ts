/*
 * Drives UpdateCheckService.checkForUpdate with hand-made dependencies that record its toasts,
 * dialogs and queries. `setup` builds a fresh service for each case, and the two tables split the
 * outcomes into those that open a dialog and those that do not. The last two tests cover the state
 * the service keeps between calls.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '@/core/http/http-types';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { UpdateCheckService, type UpdateCheckDeps } from './update-check-service';
import type { UpdateInfo } from './update-info';

interface Setup {
  installed?: string;
  body?: unknown;
  failing?: boolean;
  ignored?: string;
  unreadablePreferences?: boolean;
  noScreen?: boolean;
}

function setup({ installed = '2.0.9', body, failing, ignored, unreadablePreferences, noScreen }: Setup) {
  const toasts: string[] = [];
  const dialogs: Array<{ info: UpdateInfo; forced: boolean; close: () => void }> = [];
  const queries: Array<Record<string, unknown>> = [];
  const preferences = new MemoryPreferences(ignored === undefined ? {} : { update_ignored_version: ignored });
  // The ignored version stays stored but reading it rejects, so the dialog in that case comes from
  // the failed read and not from a missing entry.
  if (unreadablePreferences) preferences.get = () => Promise.reject(new Error('locked'));
  const deps: UpdateCheckDeps = {
    get: async (path, query) => {
      expect(path).toBe('/tolvan/app/check-update');
      queries.push({ ...query });
      if (failing) throw new Error('offline');
      return { status: 200, headers: new Headers(), data: body, options: {} } as HttpResponse;
    },
    installedVersion: async () => installed,
    settings: new SettingsStore(preferences),
    toast: (message) => toasts.push(message),
    // Undefined tells the service that nothing was shown. Otherwise the promise stays pending,
    // like an open dialog, until the test calls the recorded `close`.
    showDialog: (info, forced) =>
      noScreen
        ? undefined
        : new Promise<void>((close) => {
            dialogs.push({ info, forced, close });
          }),
  };
  return { service: new UpdateCheckService(deps), toasts, dialogs, queries };
}

/**
 * The envelope the service insists on. `data` is spread last, so a case can override `hasUpdate`.
 */
const release = (data: UpdateInfo) => ({ success: true, data: { hasUpdate: true, ...data } });

describe('UpdateCheckService.checkForUpdate', () => {
  // The installed version is 2.0.9 here. 2.0.10 beats it because segments compare as integers, 10
  // > 9, where text order would put "10" first; 2.1 wins at the second segment, 1 > 0.
  it.each([
    {
      name: 'a newer release opens the dialog',
      setup: { body: release({ latestVersion: '2.0.10' }) },
      forced: false,
    },
    {
      name: 'a forced release opens a forced dialog',
      setup: { body: release({ latestVersion: '2.1', forceUpdate: true }) },
      forced: true,
    },
    {
      name: 'an ignored version does not stop a forced release',
      setup: { body: release({ latestVersion: '2.1', forceUpdate: true }), ignored: '2.1' },
      forced: true,
    },
    {
      name: 'an unreadable ignore list still shows the dialog',
      setup: { body: release({ latestVersion: '2.1' }), ignored: '2.1', unreadablePreferences: true },
      forced: false,
    },
    {
      name: 'a numeric version is read as text',
      setup: { body: release({ latestVersion: 3 }) },
      forced: false,
    },
  ])('$name', async ({ setup: given, forced }) => {
    const { service, dialogs, toasts, queries } = setup(given);
    await service.checkForUpdate(false);
    expect(dialogs.map((d) => d.forced)).toEqual([forced]);
    expect(toasts).toEqual([]);
    expect(queries).toEqual([{ version: '2.0.9' }]);
  });

  // "2.0.0+7" loses its "+7" and equals 2.0.0. An empty installed version makes isNewerVersion
  // return false, so it ends in the up-to-date branch. The cases without a toast leave earlier: by
  // a return, or through the catch for the network error.
  it.each([
    {
      name: 'the same version with build metadata',
      setup: { installed: '2.0.0', body: release({ latestVersion: '2.0.0+7' }) },
      toast: true,
    },
    {
      name: 'no update',
      setup: { body: { success: true, data: { hasUpdate: false, latestVersion: '9.0' } } },
      toast: true,
    },
    {
      name: 'an ignored version',
      setup: { body: release({ latestVersion: '2.1' }), ignored: '2.1' },
      toast: false,
    },
    {
      name: 'success not true',
      setup: { body: { success: false, data: release({ latestVersion: '9' }).data } },
      toast: false,
    },
    { name: 'a body that is not an object', setup: { body: '<html>' }, toast: false },
    { name: 'a network error', setup: { failing: true }, toast: false },
    {
      name: 'an unknown installed version',
      setup: { installed: '', body: release({ latestVersion: '2.1' }) },
      toast: true,
    },
  ])(
    'no dialog for $name; the up-to-date toast only where the answer said so',
    async ({ setup: given, toast }) => {
      for (const silent of [true, false]) {
        const { service, dialogs, toasts } = setup(given);
        await service.checkForUpdate(silent);
        expect(dialogs).toEqual([]);
        expect(toasts).toEqual(toast && !silent ? ['已是最新版本'] : []);
      }
    },
  );

  it('ignores checks while one runs or the dialog is open, and checks again once it closed', async () => {
    const { service, dialogs, queries } = setup({ body: release({ latestVersion: '2.1' }) });
    // The second call starts before the first has finished and finds `checking` already set,
    // because the service sets it before its first await.
    await Promise.all([service.checkForUpdate(true), service.checkForUpdate(true)]);
    expect(queries).toHaveLength(1);
    // The first check is over by now; what stops this one is the dialog still open.
    await service.checkForUpdate(false);
    expect(queries).toHaveLength(1);

    dialogs[0]!.close();
    // The service clears its dialog flag in a `then` behind a `catch`, two microtasks after the
    // dialog's promise resolves. Yielding once would be too early.
    await Promise.resolve();
    await Promise.resolve();
    await service.checkForUpdate(true);
    expect(queries).toHaveLength(2);
    expect(dialogs).toHaveLength(2);
  });

  it('does nothing when no screen can show the dialog, and stays free for the next check', async () => {
    const { service, queries } = setup({ body: release({ latestVersion: '2.1' }), noScreen: true });
    await service.checkForUpdate(true);
    // This second query goes out only if an undefined answer from `showDialog` left the dialog
    // flag unset.
    await service.checkForUpdate(true);
    expect(queries).toHaveLength(2);
  });
});
