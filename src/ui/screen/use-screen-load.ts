import { useCallback, useEffect, useRef, useState } from 'react';

export interface ScreenLoad<T> {
  /** True until the first answer (and again while a load asked for the spinner). */
  readonly loading: boolean;
  readonly error?: string;
  readonly value?: T;
}

/** How a load ended: shown, failed (its error is shown), or dropped for a newer load. */
export type LoadOutcome =
  | { readonly status: 'shown' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'dropped' };

/**
 * One screen's load, the one way every screen loads. A reload keeps the old value on screen until
 * the new one arrives, unless it asks for the spinner. Each load aborts the one before it and the
 * screen's going aborts the last, so an older or late answer never replaces a newer one.
 */
export function useScreenLoad<T>(
  fetch: (signal: AbortSignal) => Promise<T>,
  errorText: (error: unknown) => string,
) {
  const [state, setState] = useState<ScreenLoad<T>>({ loading: true });
  const latest = useRef({ fetch, errorText });
  const running = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    latest.current = { fetch, errorText };
  });
  useEffect(() => () => running.current?.abort(), []);

  const load = useCallback(async (spinner = false): Promise<LoadOutcome> => {
    running.current?.abort();
    const mine = new AbortController();
    running.current = mine;
    if (spinner) setState((current) => ({ ...current, loading: true, error: undefined }));
    try {
      const value = await latest.current.fetch(mine.signal);
      if (mine.signal.aborted) return { status: 'dropped' };
      setState({ loading: false, value });
      return { status: 'shown' };
    } catch (error) {
      if (mine.signal.aborted) return { status: 'dropped' };
      setState((previous) => ({ ...previous, loading: false, error: latest.current.errorText(error) }));
      return { status: 'failed', error };
    }
  }, []);

  /** Changes the shown value in place, without a request (a sign-out clearing personal parts). */
  const change = useCallback((update: (value: T | undefined) => T | undefined) => {
    setState((current) => ({ ...current, value: update(current.value) }));
  }, []);

  return { ...state, load, change };
}
