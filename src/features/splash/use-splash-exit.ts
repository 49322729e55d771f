import { useEffect, useRef } from 'react';
import { useScreenGone } from '@/ui/screen/use-screen-gone';

const splashTimeoutMs = 3000;

/**
 * Moves on exactly once: right after the frame in which the sign-in check is seen done, or after
 * three seconds, whichever comes first, and never after the page has gone.
 */
export function useSplashExit(loading: boolean, moveOn: () => void): void {
  const moved = useRef(false);
  const gone = useScreenGone();
  const move = useRef(moveOn);
  useEffect(() => {
    move.current = moveOn;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (gone() || moved.current) return;
      moved.current = true;
      move.current();
    }, splashTimeoutMs);
    return () => clearTimeout(timer);
  }, [gone]);

  useEffect(() => {
    if (loading || moved.current) return;
    moved.current = true;
    requestAnimationFrame(() => {
      if (!gone()) move.current();
    });
  }, [loading, gone]);
}
