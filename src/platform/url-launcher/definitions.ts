/** Opening addresses in other apps. */
export interface UrlLauncher {
  /** Opens the address outside the app (browser, mail, telephone); false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}
