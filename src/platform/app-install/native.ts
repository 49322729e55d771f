import { FileOpener } from '@capacitor-community/file-opener';
import { registerPlugin } from '@capacitor/core';
import { logNativeFailure } from '@/platform/native-log';
import type { AppInstall } from './definitions';

/** The app's own plugin in native/: the build's channel and the app that installed this one. */
interface TolvanAppInstallPlugin {
  channel(): Promise<{ value?: string }>;
  installerPackage(): Promise<{ value?: string }>;
}

const plugin = registerPlugin<TolvanAppInstallPlugin>('TolvanAppInstall');

const APK_MIME_TYPE = 'application/vnd.android.package-archive';
// The file opener's rejection code when nothing is at the path.
const FILE_NOT_FOUND = '9';

/** The opener takes a plain file path; the file storage hands out file:// addresses. */
function filePath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(new URL(path).pathname) : path;
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** The answer of a read, or its failure logged and passed on for the caller's fallback. */
async function read(what: string, ask: () => Promise<{ value?: string }>): Promise<string | undefined> {
  try {
    return (await ask()).value;
  } catch (error) {
    logNativeFailure('app-install', what, error);
    throw error;
  }
}

export const nativeAppInstall: AppInstall = {
  channel: () => read('channel', () => plugin.channel()),
  installerPackage: () => read('installerPackage', () => plugin.installerPackage()),

  // Android's installer asks for the permission to install unknown apps itself, in its own
  // dialog, so the opener never reports it missing.
  async installApk(path) {
    try {
      await FileOpener.open({ filePath: filePath(path), contentType: APK_MIME_TYPE, openWithDefault: true });
      return 'ok';
    } catch (error) {
      if (codeOf(error) === FILE_NOT_FOUND) return 'file_missing';
      logNativeFailure('app-install', 'installApk', error);
      return `error:${error instanceof Error ? error.message : String(error)}`;
    }
  },
};
