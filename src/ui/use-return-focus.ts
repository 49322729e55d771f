import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/**
 * Puts focus back on the control that opened something, once that thing has closed and taken the
 * focus with it (focus is left on the page body). Focus the person moved elsewhere stays there.
 */
export function returnFocus(opener: Element | null | undefined): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const active = opener.ownerDocument.activeElement;
  if (active === null || active === opener.ownerDocument.body) opener.focus();
}

/** Calls `returnFocus(opener)` each time `open` turns from true to false. */
export function useReturnFocus(open: boolean, opener: RefObject<HTMLElement | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) returnFocus(opener.current);
    wasOpen.current = open;
  }, [open, opener]);
}
