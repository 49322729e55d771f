import type { HttpResponse, QueryParams } from '@/core/http/http-types';
import { isJsonObject } from '@/models/json';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import { isNewerVersion } from './is-newer-version';
import { hasUpdate, isForced, latestVersion, type UpdateInfo } from './update-info';

export const upToDateToast = '已是最新版本';

export interface UpdateCheckDeps {
  /** A GET through the main gateway client. */
  get(path: string, query: QueryParams): Promise<HttpResponse>;
  /** The installed version, "" when it could not be read. */
  installedVersion(): Promise<string>;
  settings: Pick<SettingsStore, 'read'>;
  toast(message: string): void;
  /** Opens the update dialog and resolves when it closed; undefined when no screen can show it. */
  showDialog(info: UpdateInfo, forced: boolean): Promise<void> | undefined;
}

/** Asks the gateway for a newer version and shows the update dialog when one applies. */
export class UpdateCheckService {
  private checking = false;
  private dialogShowing = false;

  constructor(private readonly deps: UpdateCheckDeps) {}

  /** Never throws; a failed check says nothing, even when not silent. */
  async checkForUpdate(silent = false): Promise<void> {
    if (this.checking || this.dialogShowing) return;
    this.checking = true;
    try {
      const installed = await this.deps.installedVersion();
      const response = await this.deps.get('/tolvan/app/check-update', { version: installed });
      const body = response.data;
      if (!isJsonObject(body) || body['success'] !== true) return;
      const info: UpdateInfo = isJsonObject(body['data']) ? body['data'] : {};
      const latest = latestVersion(info);
      if (hasUpdate(info) && isNewerVersion(latest, installed)) {
        if (!isForced(info) && (await this.ignoredVersion()) === latest) return;
        this.show(info);
      } else if (!silent) {
        this.deps.toast(upToDateToast);
      }
    } catch {
      // Network and parse errors end the check quietly.
    } finally {
      this.checking = false;
    }
  }

  /** The skipped version; an unreadable preference skips nothing. */
  private async ignoredVersion(): Promise<string | undefined> {
    try {
      return await this.deps.settings.read(Settings.ignoredVersion);
    } catch {
      return undefined;
    }
  }

  private show(info: UpdateInfo): void {
    const closed = this.deps.showDialog(info, isForced(info));
    if (!closed) return;
    this.dialogShowing = true;
    void closed
      .catch(() => undefined)
      .then(() => {
        this.dialogShowing = false;
      });
  }
}
