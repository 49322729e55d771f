import type { Haptics } from './definitions';

/** A page has no vibrator it may use for a tick, so the web build gives none. */
export const webHaptics: Haptics = { selectionClick: async () => undefined };
