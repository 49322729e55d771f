import type { AboutSettings } from './about-rows';

/** What the about screen reads and calls. */
export interface AboutServices {
  /** The installed version; may fail or be empty. */
  version(): Promise<string>;
  /** Read when the screen is drawn: the channel and the configured legal addresses. */
  settings(): AboutSettings;
  copyrightLine: string;
  filingAuthorityUrl: string;
  checkForUpdate(): void;
  /** False when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}
