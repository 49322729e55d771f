import { toastColors } from '@/ui/theme/theme-colors';

const SHORT_MS = 3000;
const LONG_MS = 4500;
/** Messages of this many code points or more stay for the longer time. */
const LONG_FROM_CODE_POINTS = 25;
const ENTER_MS = 150;
const LEAVE_MS = 120;
/** Removal after dismissal even when the leaving transition never reports its end. */
const REMOVE_AFTER_DISMISS_MS = 250;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// The same curve run backwards in time.
const EASE_OUT_CUBIC_REVERSED = 'cubic-bezier(0.32, 0, 0.67, 0)';
// Ionic stacks its overlays from z-index 20000 upwards; the toast stays above all of them.
const LAYER_Z_INDEX = '2147483000';

/** How long a message stays, counted in code points so that a character outside the BMP counts once. */
export function capsuleDisplayMs(message: string): number {
  return [...message].length < LONG_FROM_CODE_POINTS ? SHORT_MS : LONG_MS;
}

function capsuleAt(element: HTMLElement, visible: boolean): void {
  element.style.opacity = visible ? '1' : '0';
  element.style.transform = `scale(${visible ? 1 : 0.92})`;
}

class CapsuleEntry {
  readonly layer: HTMLDivElement;
  private readonly capsule: HTMLDivElement;
  private visible = true;

  constructor(message: string, onTap?: () => void) {
    this.layer = document.createElement('div');
    this.layer.dataset.capsuleToast = '';
    Object.assign(this.layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: LAYER_Z_INDEX,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      // Every touch goes to whatever lies below.
      pointerEvents: 'none',
    });

    this.capsule = document.createElement('div');
    this.capsule.setAttribute('role', 'status');
    this.capsule.textContent = message;
    Object.assign(this.capsule.style, {
      maxWidth: 'calc(100% - 48px)',
      boxSizing: 'border-box',
      padding: '10px 18px',
      borderRadius: '999px',
      background: toastColors.background,
      color: toastColors.text,
      fontSize: '0.84375rem',
      textAlign: 'center',
      textDecoration: 'none',
      overflowWrap: 'anywhere',
      pointerEvents: 'none',
    });
    if (onTap) {
      // A capsule that opens something takes its own taps; the layer around it still passes them on.
      this.capsule.setAttribute('role', 'button');
      this.capsule.style.pointerEvents = 'auto';
      this.capsule.style.cursor = 'pointer';
      this.capsule.addEventListener('click', () => {
        this.dismiss();
        onTap();
      });
    }
    capsuleAt(this.capsule, false);
    this.capsule.addEventListener('transitionend', () => {
      if (!this.visible) this.remove();
    });
    this.layer.append(this.capsule);
  }

  get onScreen(): boolean {
    return this.layer.isConnected;
  }

  show(root: HTMLElement): void {
    root.append(this.layer);
    // Lay out the hidden state first so that the change below animates.
    this.capsule.getBoundingClientRect();
    this.capsule.style.transition = `opacity ${ENTER_MS}ms ${EASE_OUT_CUBIC}, transform ${ENTER_MS}ms ${EASE_OUT_CUBIC}`;
    capsuleAt(this.capsule, true);
  }

  dismiss(): void {
    if (!this.visible || !this.onScreen) return;
    this.visible = false;
    this.capsule.style.transition = `opacity ${LEAVE_MS}ms ${EASE_OUT_CUBIC_REVERSED}, transform ${LEAVE_MS}ms ${EASE_OUT_CUBIC_REVERSED}`;
    capsuleAt(this.capsule, false);
  }

  remove(): void {
    if (this.onScreen) this.layer.remove();
    // A late removal of an older entry must not forget the toast now on screen.
    if (current === this) current = null;
  }
}

let current: CapsuleEntry | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows a short message as a capsule in the middle of the screen, above every page and dialog.
 * A new toast replaces the one on screen at once; the capsule takes touches only when `onTap` is given.
 */
export function showCapsuleToast(message: string, onTap?: () => void): void {
  const displayMs = capsuleDisplayMs(message);
  if (current?.onScreen) current.remove();

  const entry = new CapsuleEntry(message, onTap);
  entry.show(document.body);
  current = entry;

  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    entry.dismiss();
    setTimeout(() => entry.remove(), REMOVE_AFTER_DISMISS_MS);
  }, displayMs);
}
