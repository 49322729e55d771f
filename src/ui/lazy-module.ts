import { useEffect, useState } from 'react';

/** A module kept out of the first chunk, loaded once on first need. */
export interface LazyModule<T> {
  /** Its value, once it is in. */
  current(): T | undefined;
  /** Starts loading it, once; a failed load is tried again by the next call. */
  load(): Promise<T>;
  /** Settles once a load, started by anyone, brought it in. */
  whenLoaded(): Promise<T>;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  let arrived: (value: T) => void = () => {};
  const arrival = new Promise<T>((resolve) => (arrived = resolve));
  return {
    current: () => loaded?.value,
    whenLoaded: () => arrival,
    load: () =>
      (pending ??= load().then(
        (value) => {
          loaded = { value };
          arrived(value);
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

export type LazyModuleState<T> = { value: T } | { error: unknown } | undefined;

/**
 * When a component starts the load: at once, after the next paint, or never (someone else loads
 * the module; the component only waits for it).
 */
export type LoadStart = 'now' | 'afterPaint' | 'byOthers';

/**
 * The module's value for a component: there in the first render when it is already in, else from
 * the commit after it arrives. Unlike `lazy` nothing suspends, so React's hold on a revealed
 * Suspense boundary (300 ms after its fallback showed) never delays it.
 */
export function useLazyModule<T>(module: LazyModule<T>, start: LoadStart = 'now'): LazyModuleState<T> {
  const [state, setState] = useState<LazyModuleState<T>>(() => {
    const value = module.current();
    return value === undefined ? undefined : { value };
  });
  useEffect(() => {
    if (state) return;
    let live = true;
    const load = () =>
      (start === 'byOthers' ? module.whenLoaded() : module.load()).then(
        (value) => live && setState({ value }),
        (error: unknown) => live && setState({ error }),
      );
    const cancel = start === 'afterPaint' ? afterNextPaint(() => void load()) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [module, state, start]);
  return state;
}

/** Runs after the frame the browser is about to paint, not in it; gives a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
