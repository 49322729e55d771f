/*
 * Builds the dependency objects of the update check and the update dialog from the app's platform
 * modules. Both take the caller's settings store and share one toast function. The installed
 * version is kept at module level, so checks built by separate calls share it.
 */
import { storePageUrl } from '@/config/settings';
import type { ApiClient } from '@/core/http/api-client';
import type { SettingsStore } from '@/core/settings/settings-store';
import { appFiles } from '@/platform/app-files';
import { appInstall } from '@/platform/app-install';
import { packageInfo } from '@/platform/package-info';
import { urlLauncher } from '@/platform/url-launcher';
import { showCapsuleToast } from '@/ui/toast/capsule-toast';
import type { UpdateCheckDeps } from './update-check-service';
import type { UpdateDialogDeps } from './update-dialog-model';
import { presentUpdateDialog } from './update-dialog-presenter';

let installed: Promise<string> | undefined;

/** The installed version, read once; "" when the platform cannot say. */
function installedVersion(): Promise<string> {
  // The promise itself is cached, so calls made while the first read is pending share it. A failed
  // read is cached as "" too and is not tried again.
  installed ??= packageInfo.version().catch(() => '');
  return installed;
}

/** The update check wired to the gateway client, the settings and the app's toast and dialog. */
export function liveUpdateCheckDeps(
  gateway: Pick<ApiClient, 'get'>,
  settings: SettingsStore,
): UpdateCheckDeps {
  return {
    get: (path, query) => gateway.get(path, query),
    installedVersion,
    settings,
    toast: showCapsuleToast,
    showDialog: presentUpdateDialog,
  };
}

export function liveUpdateDialogDeps(settings: SettingsStore): UpdateDialogDeps {
  return {
    install: appInstall,
    launcher: urlLauncher,
    settings,
    toast: showCapsuleToast,
    download: { files: appFiles },
    storePageUrl,
  };
}
