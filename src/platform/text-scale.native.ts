import { registerPlugin } from '@capacitor/core';
import type { TextScalePlatform } from '@/platform/text-scale';

/** The WebView text-zoom plugin of the Android build (the API of Capacitor's text-zoom plugin). */
export interface TextZoomPlugin {
  /** The zoom the system's font-size setting asks for; 1 is 100 %. */
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

const TextZoom = registerPlugin<TextZoomPlugin>('TextZoom');

export const nativeTextScale: TextScalePlatform = {
  async systemScale() {
    return (await TextZoom.getPreferred()).value;
  },
  // The WebView's zoom replaces the system's own, so the full factor goes there.
  apply: (factor) => TextZoom.set({ value: factor }),
};
