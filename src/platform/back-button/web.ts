import type { BackButton } from './definitions';

/** A browser has no back key of its own: a "backbutton" event on `document` stands for it. */
export const webBackEvent = 'backbutton';
/** Dispatched on `window` where the Android app would close, since a page cannot close itself. */
export const webExitEvent = 'kovo:exit-app';

export const webBackButton: BackButton = {
  addListener(listener) {
    const onBack = () => listener();
    document.addEventListener(webBackEvent, onBack);
    return () => document.removeEventListener(webBackEvent, onBack);
  },
  exitApp() {
    window.dispatchEvent(new Event(webExitEvent));
  },
};
