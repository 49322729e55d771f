import { isNative } from '@/platform/platform';
import { nativeAppLifecycle } from '@/platform/app-lifecycle.native';
import { webAppLifecycle } from '@/platform/app-lifecycle.web';

/** Foreground states the root reacts to. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops listening. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycle: AppLifecycle = isNative ? nativeAppLifecycle : webAppLifecycle;
