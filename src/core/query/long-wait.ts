import { useEffect, useState } from 'react';

/** How long a screen waits on the service before it offers to stop waiting. */
export const LONG_WAIT_MS = 15_000;

/** True once `waiting` has held for `ms` without a break; false again as soon as it ends. */
export function useLongWait(waiting: boolean, ms = LONG_WAIT_MS): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [waiting, ms]);
  return waiting && long;
}
