/*
 * Builds the dependency objects of the update check and the update dialog from the app's shared
 * services. Each call returns a new object, but the installed version comes from one promise held
 * by the module, whichever object asks for it.
 */
import { storePageUrl } from '@/config/settings';
import { ApiClient } from '@/core/http/api-client';
import { appFiles } from '@/platform/app-files';
import { appInstall } from '@/platform/app-install';
import { packageInfo } from '@/platform/package-info';
import { preferences } from '@/platform/preferences';
import { urlLauncher } from '@/platform/url-launcher';
import { showCapsuleToast } from '@/ui/toast/capsule-toast';
import type { UpdateCheckDeps } from './update-check-service';
import type { UpdateDialogDeps } from './update-dialog-model';
import { presentUpdateDialog } from './update-dialog-presenter';

let installed: Promise<string> | undefined;

/** The installed version, read once; "" when the platform cannot say. */
function installedVersion(): Promise<string> {
  // Keeping the promise, not its result, lets overlapping callers share one read. A failed read is
  // kept too, as "", and is not tried again.
  installed ??= packageInfo.version().catch(() => '');
  return installed;
}

export function liveUpdateCheckDeps(): UpdateCheckDeps {
  return {
    // The client is looked up at the time of each request, not when this object is built.
    get: (path, query) => ApiClient.instance.get(path, query),
    installedVersion,
    preferences,
    toast: showCapsuleToast,
    showDialog: presentUpdateDialog,
  };
}

export function liveUpdateDialogDeps(): UpdateDialogDeps {
  return {
    install: appInstall,
    launcher: urlLauncher,
    preferences,
    toast: showCapsuleToast,
    download: { files: appFiles },
    storePageUrl,
  };
}
