import { version as buildVersion } from '@/../package.json';
import type { PackageInfo } from './definitions';

/** The web build is its own package: its version is the one it was built from. */
export const webPackageInfo: PackageInfo = {
  version: async () => buildVersion,
  packageName: async () => 'com.kovo',
};
