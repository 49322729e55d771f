import { registerPlugin } from '@capacitor/core';
import type { AppInstall } from './definitions';

/** The host app's side of "tolvan/app_install"; its Android code belongs to the host, not to this app. */
interface TolvanAppInstallPlugin {
  channel(): Promise<{ value?: string }>;
  installerPackage(): Promise<{ value?: string }>;
  installApk(options: { path: string }): Promise<{ value?: string }>;
}

const plugin = registerPlugin<TolvanAppInstallPlugin>('TolvanAppInstall');

/** The installer takes a plain file path; the file storage hands out file:// addresses. */
function filePath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(new URL(path).pathname) : path;
}

export const nativeAppInstall: AppInstall = {
  channel: async () => (await plugin.channel()).value,
  installerPackage: async () => (await plugin.installerPackage()).value,
  installApk: async (path) => (await plugin.installApk({ path: filePath(path) })).value,
};
