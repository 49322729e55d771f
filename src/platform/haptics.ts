import { isNative } from '@/platform/platform';
import { nativeHaptics } from '@/platform/haptics.native';

export interface Haptics {
  /** The light tick of a changed selection; never fails. */
  selectionClick(): Promise<void>;
}

const webHaptics: Haptics = { selectionClick: async () => undefined };

export const haptics: Haptics = isNative ? nativeHaptics : webHaptics;
