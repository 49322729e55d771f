import type { UrlLauncher } from './definitions';

export const webUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    // With noopener the new window gives no handle back, so success cannot be observed.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
