import { isNative } from '@/platform/platform';
import { nativeUrlLauncher } from '@/platform/url-launcher.native';
import { webUrlLauncher } from '@/platform/url-launcher.web';

export interface UrlLauncher {
  /** Opens the address outside the app (browser, mail, telephone); false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = isNative ? nativeUrlLauncher : webUrlLauncher;
