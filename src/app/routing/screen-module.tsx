import type { ComponentType } from 'react';
import { lazyModule, useLazyModule } from '@/ui/lazy-module';

/** A screen kept out of the first chunk: its component, and the start of its module's loading. */
export interface ScreenModule<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the module, once; a failed load is tried again by the next call. */
  preload(): Promise<void>;
}

/**
 * A screen loaded on first use, drawn in the commit after its module is in, without suspending;
 * until then it draws nothing, as an empty fallback would. A failed load goes to the nearest
 * error boundary.
 */
export function screenModule<P extends object>(load: () => Promise<ComponentType<P>>): ScreenModule<P> {
  const module = lazyModule(load);

  function Screen(props: P) {
    const loaded = useLazyModule(module);
    if (!loaded) return null;
    if ('error' in loaded) throw loaded.error;
    const Component = loaded.value;
    return <Component {...props} />;
  }

  return {
    Screen,
    preload: () => module.load().then(() => undefined),
  };
}
