/** What the installed package says about itself. */
export interface PackageInfo {
  /** The installed version name, such as "1.4.0". */
  version(): Promise<string>;
  /** The application id, such as "com.kovo". */
  packageName(): Promise<string>;
}
