/** Foreground states the root reacts to. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app's passage between foreground and background. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops listening. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
