import type { MouseEvent } from 'react';
import { useS } from '@/l10n/use-s';
import './sheet-handle.css';

/** The stop after `current`, back to the first open one after the last; 0 would close the sheet. */
function nextBreakpoint(breakpoints: readonly number[], current: number): number | undefined {
  const open = breakpoints.filter((breakpoint) => breakpoint !== 0);
  if (open.length === 0) return undefined;
  return open[(open.indexOf(current) + 1) % open.length];
}

async function moveToNext(event: MouseEvent<HTMLButtonElement>): Promise<void> {
  const modal = event.currentTarget.closest('ion-modal');
  if (!modal?.breakpoints) return;
  const next = nextBreakpoint(modal.breakpoints, (await modal.getCurrentBreakpoint()) ?? 0);
  if (next !== undefined) await modal.setCurrentBreakpoint(next);
}

/**
 * The grabber at the top of a bottom sheet, in place of Ionic's own: named in the app's language, a
 * full-size target, and a press (or Enter, Space) moves the sheet to its next height as a tap on
 * Ionic's handle does. Dragging still works anywhere on the sheet.
 */
export function SheetHandle() {
  const s = useS();
  return (
    <button
      type="button"
      className="sheet-handle"
      aria-label={s.sheetResize}
      onClick={(event) => void moveToNext(event)}
    >
      <span className="sheet-handle__grabber" aria-hidden="true" />
    </button>
  );
}
