/*
 * Answers both package questions from Capacitor's `App.getInfo()`, asking the plugin again on each
 * call.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from './definitions';

export const nativePackageInfo: PackageInfo = {
  version: async () => (await App.getInfo()).version,
  packageName: async () => (await App.getInfo()).id,
};
