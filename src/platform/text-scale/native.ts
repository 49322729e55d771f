import { TextZoom } from '@capacitor/text-zoom';
import type { TextScalePlatform } from './definitions';

export const nativeTextScale: TextScalePlatform = {
  async systemScale() {
    return (await TextZoom.getPreferred()).value;
  },
  // The WebView's zoom replaces the system's own, so the full factor goes there.
  apply: (factor) => TextZoom.set({ value: factor }),
};
