/*
 * Exercises UpdateDialogModel by pressing its actions against a recording installer, launcher and
 * toast. No download runs: tests that need a finished file write the shared download state
 * themselves. The work behind a press is not awaited directly, so tests call `settle` before they
 * look at toasts, addresses or the view.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppInstall } from '@/platform/app-install';
import { DiskAppFiles } from '@/platform/app-files.testing';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { doneState, UpdateDownloadShared } from './update-dl-state';
import { UpdateDialogModel } from './update-dialog-model';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'update-dialog-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

interface Options {
  installer?: string | Error;
  installResult?: string | Error;
  launches?: boolean[];
}

function model({ installer, installResult = 'ok', launches = [] }: Options = {}) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const installed: string[] = [];
  let closes = 0;
  const shared = new UpdateDownloadShared();
  // An Error given as an option makes the fake reject, as a failed platform call would; other
  // values, undefined included, are resolved as they are.
  const answer = async (value: string | Error | undefined) => {
    if (value instanceof Error) throw value;
    return value;
  };
  const install: AppInstall = {
    channel: async () => 'web',
    installerPackage: () => answer(installer),
    installApk: (path) => {
      installed.push(path);
      return answer(installResult);
    },
  };
  const preferences = new MemoryPreferences();
  const dialog = new UpdateDialogModel(
    { latestVersion: '2.1.0', downloadUrl: 'http://downloads.example/kovo.apk' },
    false,
    {
      install,
      launcher: {
        openExternal: async (url) => {
          opened.push(url);
          // Takes one result for each launch, from the front; once they are used up, a launch
          // succeeds.
          return launches.shift() ?? true;
        },
      },
      settings: new SettingsStore(preferences),
      toast: (message) => toasts.push(message),
      download: { files: new DiskAppFiles(root), shared },
      storePageUrl: 'https://store.example/store/apps/details?id=com.kovo',
    },
    () => (closes += 1),
  );
  // `closes` is returned as a function because the counter is a plain number: returned directly,
  // it would stay at 0.
  return { dialog, shared, toasts, opened, installed, preferences, closes: () => closes };
}

/**
 * A timer callback runs after the queued microtasks and those they add, so chains of already
 * resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UpdateDialogModel', () => {
  // Neither a missing installer nor a failed lookup may count as the store.
  it.each([
    { installer: 'com.android.vending', fromStore: true },
    { installer: 'com.example.other', fromStore: false },
    { installer: undefined, fromStore: false },
    { installer: new Error('no host'), fromStore: false },
  ])('installer $installer means installed from the store: $fromStore', async ({ installer, fromStore }) => {
    const { dialog } = model({ installer });
    dialog.opened();
    await settle();
    expect(dialog.view.value.installedFromStore).toBe(fromStore);
  });

  // Two of the answers carry more text after their code and must still be recognised. Only a
  // missing file resets the download to idle; after the other failures the phase stays done, so
  // installing can be tried again without a new download.
  it.each([
    { result: 'ok', toast: '已打开安装程序', needPermission: false, phase: 'done' },
    {
      result: 'need_permission: REQUEST_INSTALL_PACKAGES',
      toast: '请在系统设置中允许"安装未知应用"，返回后再点一次"继续安装"',
      needPermission: true,
      phase: 'done',
    },
    {
      result: 'file_missing /data/x.apk',
      toast: '安装包不存在，请重新下载',
      needPermission: false,
      phase: 'idle',
    },
    { result: 'boom', toast: '无法启动安装，请重试', needPermission: false, phase: 'done' },
    { result: new Error('host gone'), toast: '无法启动安装，请重试', needPermission: false, phase: 'done' },
  ])('an installer answer of $result', async ({ result, toast, needPermission, phase }) => {
    const { dialog, shared, toasts, installed } = model({ installResult: result });
    dialog.opened();
    shared.finishedPath = '/apk/tolvan_2.1.0.apk';
    shared.dl.set(doneState);
    dialog.press('installNow');
    await settle();
    expect(installed).toEqual(['/apk/tolvan_2.1.0.apk']);
    expect(toasts).toEqual([toast]);
    expect(dialog.view.value.needPermission).toBe(needPermission);
    expect(shared.dl.value.phase).toBe(phase);
    // Path and phase must agree: the path is kept exactly when the phase is still done.
    expect(shared.finishedPath !== undefined).toBe(phase === 'done');
  });

  it('installs nothing without a finished file, and says nothing once the dialog closed', async () => {
    const { dialog, shared, toasts, installed } = model();
    dialog.opened();
    // No finished path is set yet, so this press must not reach the installer; the single entry
    // expected below comes from the second press.
    dialog.press('installNow');
    shared.finishedPath = '/apk/tolvan_2.1.0.apk';
    dialog.press('installNow');
    // Closes before the installer's "ok" has been handled: the install has gone out, but its toast
    // must no longer appear.
    dialog.closed();
    await settle();
    expect(installed).toEqual(['/apk/tolvan_2.1.0.apk']);
    expect(toasts).toEqual([]);
  });

  it('ignoring the version remembers it, closes and says so', async () => {
    const { dialog, preferences, toasts, closes } = model();
    dialog.press('ignoreVersion');
    await settle();
    // The key is spelled out, so a change to it, which would forget the versions users have
    // already skipped, fails here.
    expect(preferences.entries.get('update_ignored_version')).toBe('2.1.0');
    expect(closes()).toBe(1);
    expect(toasts).toEqual(['已忽略该版本，更新版本发布后会再次提醒']);
  });

  it.each([
    { launches: [true], opened: 1, toast: [] },
    { launches: [false, true], opened: 2, toast: [] },
    { launches: [false, false], opened: 2, toast: ['未能打开应用商店'] },
  ])(
    'the store: the app first, then its web page ($launches)',
    async ({ launches, opened: count, toast }) => {
      // Passes a copy because the launcher fake shifts entries off the array it gets, which would
      // empty the table's own row.
      const { dialog, opened, toasts } = model({ launches: [...launches] });
      dialog.press('updateInStore');
      await settle();
      // With a count of 1 the slice leaves only the market address, so a launch that works must
      // not go on to the web page.
      expect(opened).toEqual(
        ['market://details?id=com.kovo', 'https://store.example/store/apps/details?id=com.kovo'].slice(
          0,
          count,
        ),
      );
      expect(toasts).toEqual(toast);
    },
  );

  it('the browser download opens the address over https', async () => {
    const { dialog, opened } = model();
    dialog.press('browserDownload');
    await settle();
    // The model was given this address with "http:"; only the scheme may differ.
    expect(opened).toEqual(['https://downloads.example/kovo.apk']);
  });
});
