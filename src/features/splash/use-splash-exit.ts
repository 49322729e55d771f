import { useEffect, useRef } from 'react';

const splashTimeoutMs = 3000;

/**
 * Moves on exactly once: right after the frame in which the sign-in check is seen done, or after
 * three seconds, whichever comes first, and never after the page has gone.
 */
export function useSplashExit(loading: boolean, moveOn: () => void): void {
  const moved = useRef(false);
  const mounted = useRef(true);
  const move = useRef(moveOn);
  useEffect(() => {
    move.current = moveOn;
  });

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (!mounted.current || moved.current) return;
      moved.current = true;
      move.current();
    }, splashTimeoutMs);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (loading || moved.current) return;
    moved.current = true;
    requestAnimationFrame(() => {
      if (mounted.current) move.current();
    });
  }, [loading]);
}
