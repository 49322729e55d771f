import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still mounted, for answers that arrive after it has gone. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
