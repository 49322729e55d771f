import { logNativeFailure } from './native-log';

/**
 * The native side of a capability, imported on first use. Only the Android build calls it, so the
 * web build never fetches the native modules or the Capacitor plugins behind them.
 */
export function nativeSide<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/**
 * A listener registered on a side that is still loading: gives the stop function at once and
 * stops the real registration as soon as it exists.
 */
export function listenOnceLoaded(registered: Promise<() => void>): () => void {
  let stopped = false;
  let stopNow: (() => void) | undefined;
  registered.then(
    (stop) => {
      if (stopped) stop();
      else stopNow = stop;
    },
    (error: unknown) => logNativeFailure('platform', 'adding a listener', error),
  );
  return () => {
    stopped = true;
    stopNow?.();
  };
}
