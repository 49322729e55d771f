import { capacitorPreferences } from './capacitor';

export type { PreferencesStore } from './definitions';

/**
 * The app's preferences store. The Capacitor plugin already has both sides and loads its web side
 * lazily: SharedPreferences on Android, localStorage in the web build.
 */
export const preferences = capacitorPreferences;
