/**
 * The host app's install channel ("tolvan/app_install"). Every answer is a text; undefined means the
 * host gave none.
 */
export interface AppInstall {
  /** The distribution channel of this build; "play" is the Google Play build. */
  channel(): Promise<string | undefined>;
  /** Package name of the app that installed this one ("com.android.vending" is Google Play). */
  installerPackage(): Promise<string | undefined>;
  /**
   * Hands the APK at `path` to the system installer: "ok" when it opened, a text starting with
   * "need_permission" or "file_missing" for those causes, anything else for an error.
   */
  installApk(path: string): Promise<string | undefined>;
}
