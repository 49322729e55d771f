/** The operating system's light or dark appearance. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** Reads the appearance through the prefers-color-scheme media query, which the WebView follows. */
export function mediaQueryBrightness(): PlatformBrightness {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  return {
    isDark: () => query?.matches ?? false,
    onChange(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}
