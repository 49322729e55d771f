import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen has gone: work it started (a command, a check, a message) asks before
 * it shows an answer. The one place a screen learns this; its reads are cancelled by the query layer.
 */
export function useScreenGone(): () => boolean {
  const controller = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    const mine = new AbortController();
    controller.current = mine;
    return () => mine.abort();
  }, []);
  return useCallback(() => controller.current?.signal.aborted ?? false, []);
}
