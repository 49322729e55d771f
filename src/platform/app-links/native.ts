/*
 * Takes the start link and later links from Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppLinks } from './definitions';

export const nativeAppLinks: AppLinks = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  addListener(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    // Registration is asynchronous, so removal waits for the handle.
    return () => void handle.then((h) => h.remove());
  },
};
