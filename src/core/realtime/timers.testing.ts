import type { Timers } from './timers';

/** Timers a test fires by hand; each pending one is kept with its delay. */
export function manualTimers() {
  const pending = new Map<number, { callback: () => void; ms: number; repeat: boolean }>();
  let next = 1;
  const add = (repeat: boolean) => (callback: () => void, ms: number) => {
    pending.set(next, { callback, ms, repeat });
    return next++;
  };
  const timers: Timers = {
    setTimeout: add(false),
    setInterval: add(true),
    clearTimeout: (handle) => pending.delete(handle as number),
    clearInterval: (handle) => pending.delete(handle as number),
  };
  /** Fires every pending timer of `ms` once (one-shot timers are removed first); how many fired. */
  const fire = (ms: number) => {
    const due = [...pending].filter(([, timer]) => timer.ms === ms);
    for (const [handle, timer] of due) {
      if (!timer.repeat) pending.delete(handle);
      timer.callback();
    }
    return due.length;
  };
  return { timers, fire, delays: () => [...pending.values()].map((timer) => timer.ms) };
}
