import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from '@/core/state/observable';

/**
 * Reads an observable that changes faster than the screen: React renders at most once per frame,
 * however many values arrive in between (a download publishes one per network chunk).
 */
export function useFrameObservable<T>(observable: Observable<T>): T {
  const subscribe = useMemo(
    () => (listener: () => void) => {
      let frame = 0;
      const stop = observable.subscribe(() => {
        if (frame === 0) {
          frame = requestAnimationFrame(() => {
            frame = 0;
            listener();
          });
        }
      });
      return () => {
        cancelAnimationFrame(frame);
        stop();
      };
    },
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}
