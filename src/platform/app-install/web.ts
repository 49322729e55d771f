import type { AppInstall } from './definitions';
import { opfsFile } from '@/platform/app-files/web';

// Long enough for the browser to start reading the file before its address is withdrawn.
const REVOKE_AFTER_MS = 60_000;

/** The web build has no host app: it is its own channel, nothing installed it, and "installing" saves the file. */
export const webAppInstall: AppInstall = {
  channel: async () => 'web',
  installerPackage: async () => undefined,

  async installApk(path) {
    let file: File;
    try {
      file = await (await opfsFile(path)).getFile();
    } catch {
      return 'file_missing';
    }
    // The File reads from disk: the browser copies it out without loading it into the page.
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return 'ok';
  },
};
