import { Preferences } from '@capacitor/preferences';
// The plugin fetches its web side on its first call, and the first start-up steps wait on that
// read; bundled here, it costs no request. Android never runs it (a few hundred bytes).
import '@capacitor/preferences/dist/esm/web.js';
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
