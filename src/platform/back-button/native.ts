/*
 * Passes on Capacitor's back button events without their details; stopping waits for the
 * registration handle before removing it.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './definitions';

export const nativeBackButton: BackButton = {
  addListener(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
