import { registerPlugin } from '@capacitor/core';
import type { Haptics } from '@/platform/haptics';

/** The part of the Capacitor haptics plugin the app uses. */
interface HapticsPlugin {
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

const plugin = registerPlugin<HapticsPlugin>('Haptics');

export const nativeHaptics: Haptics = {
  async selectionClick() {
    try {
      await plugin.selectionStart();
      await plugin.selectionChanged();
      await plugin.selectionEnd();
    } catch {
      // A device without the plugin or a vibrator simply gives no tick.
    }
  },
};
