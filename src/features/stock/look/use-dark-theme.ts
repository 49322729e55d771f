/*
 * Follows the system's dark colour scheme through one media query, so a component using the hook
 * renders again when that preference flips.
 */
import { useSyncExternalStore } from 'react';

const query = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** True while the app shows its dark theme. */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}
