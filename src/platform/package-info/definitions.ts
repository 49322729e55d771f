/** What the installed package says about itself. */
export interface PackageInfo {
  /** The installed version name, such as "1.4.0". */
  version(): Promise<string>;
}
