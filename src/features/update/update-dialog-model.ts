import { Observable } from '@/core/state/observable';
import type { AppInstall } from '@/platform/app-install';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import type { UrlLauncher } from '@/platform/url-launcher';
import { ApkDownload, type ApkDownloadDeps } from './apk-download';
import type { UpdateButton } from './dialog-buttons';
import { TransferPace, type Pace } from './transfer-pace';
import { updateDownload, type UpdateDownloadShared } from './update-dl-state';
import { downloadUrl, latestVersion, type UpdateInfo } from './update-info';

const PLAY_STORE_INSTALLER = 'com.android.vending';
const STORE_APP_URL = 'market://details?id=com.kovo';

export const dialogToasts = {
  installerOpened: '已打开安装程序',
  needPermission: '请在系统设置中允许"安装未知应用"，返回后再点一次"继续安装"',
  fileMissing: '安装包不存在，请重新下载',
  installFailed: '无法启动安装，请重试',
  storeFailed: '未能打开应用商店',
  ignored: '已忽略该版本，更新版本发布后会再次提醒',
} as const;

export interface UpdateDialogDeps {
  install: AppInstall;
  launcher: UrlLauncher;
  settings: Pick<SettingsStore, 'write'>;
  toast(message: string): void;
  download: ApkDownloadDeps;
  /** The store's web page for this app, opened when the store app cannot be. */
  storePageUrl: string;
  now?: () => number;
}

/** What the dialog shows beside the download state. */
export interface UpdateDialogView {
  installedFromStore: boolean;
  needPermission: boolean;
  /** Speed and time left while a transfer runs and enough of it has been seen. */
  pace?: Pace;
}

/**
 * One open update dialog: installer detection, the download's buttons, installing, the store and
 * browser ways out, and ignoring the version. `close` closes the dialog on screen.
 */
export class UpdateDialogModel {
  readonly view = new Observable<UpdateDialogView>({ installedFromStore: false, needPermission: false });
  readonly download: ApkDownload;
  private shown = false;
  private readonly pace = new TransferPace();
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly info: UpdateInfo,
    readonly forced: boolean,
    private readonly deps: UpdateDialogDeps,
    private readonly close: () => void,
  ) {
    this.download = new ApkDownload(info, deps.download);
  }

  /** The process-wide download state this dialog shows. */
  get shared(): UpdateDownloadShared {
    return this.deps.download.shared ?? updateDownload;
  }

  private patch(change: Partial<UpdateDialogView>): void {
    this.view.set({ ...this.view.value, ...change });
  }

  /** The dialog is on screen: find out who installed the app and offer a finished file. */
  opened(): void {
    this.shown = true;
    this.stopWatching = this.shared.dl.subscribe(() => this.trackPace());
    void this.detectInstaller();
    void this.download.restoreFinishedApk();
  }

  /** However the dialog closed, a running transfer stops; its state stays for the next dialog. */
  closed(): void {
    this.shown = false;
    this.stopWatching?.();
    this.download.cancelIfRunning();
  }

  press(button: UpdateButton): void {
    switch (button) {
      case 'later':
      case 'installLater':
        return this.close();
      case 'cancelDownload':
        return this.download.cancelIfRunning();
      case 'updateNow':
      case 'retryDownload':
        return this.download.userStart();
      case 'installNow':
      case 'continueInstall':
        return void this.installApk();
      case 'updateInStore':
        return void this.openStore();
      case 'browserDownload':
        return void this.downloadInBrowser();
      case 'ignoreVersion':
        return void this.ignoreVersion();
    }
  }

  private trackPace(): void {
    const state = this.shared.dl.value;
    if (state.phase !== 'downloading') {
      this.pace.reset();
      if (this.view.value.pace) this.patch({ pace: undefined });
      return;
    }
    this.pace.add((this.deps.now ?? Date.now)(), state.received);
    this.patch({ pace: this.pace.pace(state.total) });
  }

  private async detectInstaller(): Promise<void> {
    let installer: string | undefined;
    try {
      installer = await this.deps.install.installerPackage();
    } catch {
      installer = undefined;
    }
    if (this.shown) this.patch({ installedFromStore: installer === PLAY_STORE_INSTALLER });
  }

  private async installApk(): Promise<void> {
    const path = this.shared.finishedPath;
    if (path === undefined) return;
    let result: string;
    try {
      result = (await this.deps.install.installApk(path)) ?? 'error';
    } catch (error) {
      result = `error:${String(error)}`;
    }
    if (!this.shown) return;
    const { toast } = this.deps;
    if (result === 'ok') {
      toast(dialogToasts.installerOpened);
    } else if (result.startsWith('need_permission')) {
      this.patch({ needPermission: true });
      toast(dialogToasts.needPermission);
    } else if (result.startsWith('file_missing')) {
      this.download.forgetFinished();
      toast(dialogToasts.fileMissing);
    } else {
      toast(dialogToasts.installFailed);
    }
  }

  private async openStore(): Promise<void> {
    const { launcher } = this.deps;
    if (await launcher.openExternal(STORE_APP_URL).catch(() => false)) return;
    if (await launcher.openExternal(this.deps.storePageUrl).catch(() => false)) return;
    this.deps.toast(dialogToasts.storeFailed);
  }

  private async downloadInBrowser(): Promise<void> {
    const url = downloadUrl(this.info);
    if (url.startsWith('https://')) await this.deps.launcher.openExternal(url).catch(() => false);
  }

  private async ignoreVersion(): Promise<void> {
    try {
      await this.deps.settings.write(Settings.ignoredVersion, latestVersion(this.info));
    } catch {
      // Not remembered: the dialog comes back on the next check.
    }
    this.close();
    this.deps.toast(dialogToasts.ignored);
  }
}
