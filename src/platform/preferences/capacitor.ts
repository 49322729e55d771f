/*
 * Adapts Capacitor's Preferences plugin to the store interface, wrapping keys and values in the
 * plugin's option objects and unwrapping the `value` and `keys` fields of its results.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './definitions';

export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  async keys() {
    return (await Preferences.keys()).keys;
  },
  clear: () => Preferences.clear(),
};
