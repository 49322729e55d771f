import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '@/features/stock/pages/command/failure-text';

export interface ScreenLoad<T> {
  /** True until the first answer (and again while a load asked for the spinner). */
  readonly loading: boolean;
  readonly error?: string;
  readonly value?: T;
}

/**
 * One screen's load: a reload keeps the old value on screen until the new one arrives, unless it
 * asks for the spinner. An answer that comes after the screen closed, or after a newer load
 * started, is dropped.
 */
export function useScreenLoad<T>(fetch: () => Promise<T>) {
  const [state, setState] = useState<ScreenLoad<T>>({ loading: true });
  const latestFetch = useRef(fetch);
  const generation = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    latestFetch.current = fetch;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async (spinner = false) => {
    const mine = ++generation.current;
    if (spinner) setState((current) => ({ ...current, loading: true, error: undefined }));
    const current = () => shown.current && mine === generation.current;
    try {
      const value = await latestFetch.current();
      if (current()) setState({ loading: false, value });
    } catch (error) {
      if (current()) setState((previous) => ({ ...previous, loading: false, error: failureText(error) }));
    }
  }, []);

  /** Changes the shown value in place, without a request (a sign-out clearing personal parts). */
  const change = useCallback((update: (value: T | undefined) => T | undefined) => {
    setState((current) => ({ ...current, value: update(current.value) }));
  }, []);

  return { ...state, load, change };
}
