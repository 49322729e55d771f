import type { StatusBarPlatform } from './definitions';

/** The web build has no status bar of its own. */
export const webStatusBar: StatusBarPlatform = { setStyle: async () => {} };
