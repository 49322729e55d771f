import { Capacitor } from '@capacitor/core';

/** True inside the Android app, false in the web build. Read once: the platform never changes. */
export const isNative: boolean = Capacitor.isNativePlatform();
