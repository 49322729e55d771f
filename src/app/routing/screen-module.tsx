import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

/** A screen kept out of the first chunk: its component, and the start of its module's loading. */
export interface ScreenModule<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the module, once; a failed load is tried again by the next call. */
  preload(): Promise<void>;
}

/**
 * A screen loaded on first use, drawn in the commit after its module is in. Unlike `lazy` it never
 * suspends, so React's hold on a revealed Suspense boundary (300 ms after its fallback showed) does
 * not delay it; until then it draws nothing, as the empty fallback did. A failed load goes to the
 * nearest error boundary.
 */
export function screenModule<P extends object>(load: () => Promise<ComponentType<P>>): ScreenModule<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [shown, setShown] = useState<{ component: ComponentType<P> } | undefined>(() =>
      loaded ? { component: loaded } : undefined,
    );
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (shown) return;
      let live = true;
      start().then(
        (component) => live && setShown({ component }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (failure) throw failure.error;
    if (!shown) return null;
    const Component = shown.component;
    return <Component {...props} />;
  }

  return {
    Screen,
    preload: () => start().then(() => undefined),
  };
}
