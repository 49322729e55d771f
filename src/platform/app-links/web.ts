import type { AppLinks } from './definitions';

/** The event a web page (or a test) dispatches on `window` to hand the app a link. */
export const appLinkEvent = 'kovo:app-link';

// In the browser the page address is the start link, and later links arrive as a window event
// whose detail is the link text.
export const webAppLinks: AppLinks = {
  async initialLink() {
    return window.location.href;
  },
  addListener(listener) {
    const onLink = (event: Event) => {
      const link: unknown = (event as CustomEvent<unknown>).detail;
      if (typeof link === 'string') listener(link);
    };
    window.addEventListener(appLinkEvent, onLink);
    return () => window.removeEventListener(appLinkEvent, onLink);
  },
};
