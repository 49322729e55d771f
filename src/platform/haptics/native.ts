import { Haptics as CapacitorHaptics } from '@capacitor/haptics';
import { logNativeFailure } from '@/platform/native-log';
import type { Haptics } from './definitions';

export const nativeHaptics: Haptics = {
  async selectionClick() {
    try {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    } catch (error) {
      // A device without a vibrator simply gives no tick.
      logNativeFailure('haptics', 'selection click', error);
    }
  },
};
