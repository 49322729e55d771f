import { App } from '@capacitor/app';
import { version as buildVersion } from '@/../package.json';
import { isNative } from '@/platform/platform';

export interface PackageInfo {
  /** The installed version name, such as "1.4.0". */
  version(): Promise<string>;
  /** The application id, such as "com.kovo". */
  packageName(): Promise<string>;
}

const nativePackageInfo: PackageInfo = {
  version: async () => (await App.getInfo()).version,
  packageName: async () => (await App.getInfo()).id,
};

// The web build is its own package: its version is the one it was built from.
const webPackageInfo: PackageInfo = {
  version: async () => buildVersion,
  packageName: async () => 'com.kovo',
};

export const packageInfo: PackageInfo = isNative ? nativePackageInfo : webPackageInfo;
