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

/** What a capsule offers beside its message: a button that opens what the message is about. */
export interface CapsuleAction {
  label: string;
  onTap: () => void;
}

/** A toast the caller can ask about, for instance to fold a quick series of them into one. */
export interface CapsuleHandle {
  /** True from showing until it starts to leave. */
  readonly shown: boolean;
}

// Every toast is drawn inside one live region that stays in the page: a region inserted together
// with its text is not announced by every screen reader, text added to a region already there is.
let region: HTMLDivElement | null = null;

/**
 * Puts the toasts' live region into the page ahead of the first toast. Toasts add it themselves when
 * it is missing, but then the first one may go unheard.
 */
export function prepareCapsuleToasts(): HTMLDivElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.dataset.capsuleToasts = '';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, {
    position: 'fixed',
    inset: '0',
    zIndex: LAYER_Z_INDEX,
    // Every touch goes to whatever lies below.
    pointerEvents: 'none',
  });
  document.body.append(region);
  return region;
}

let entryCount = 0;

class CapsuleEntry implements CapsuleHandle {
  readonly layer: HTMLDivElement;
  private readonly capsule: HTMLDivElement;
  private readonly opener: HTMLButtonElement | null = null;
  private visible = true;
  /** The hide time has passed while the capsule held the focus: it leaves when the focus does. */
  private leaveOnBlur = false;

  constructor(message: string, action?: CapsuleAction) {
    this.layer = document.createElement('div');
    this.layer.dataset.capsuleToast = '';
    Object.assign(this.layer.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      // Every touch goes to whatever lies below.
      pointerEvents: 'none',
    });

    this.capsule = document.createElement('div');
    Object.assign(this.capsule.style, {
      maxWidth: 'calc(100% - 48px)',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '4px',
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
    const text = document.createElement('span');
    text.textContent = message;
    text.id = `capsule-toast-${++entryCount}`;
    this.capsule.append(text);
    if (action) {
      // A capsule that opens something takes its own taps; the layer around it still passes them on.
      this.capsule.style.pointerEvents = 'auto';
      this.capsule.style.padding = '0 0 0 18px';
      const opener = document.createElement('button');
      opener.type = 'button';
      opener.textContent = action.label;
      opener.setAttribute('aria-describedby', text.id);
      Object.assign(opener.style, {
        minWidth: '48px',
        minHeight: '48px',
        padding: '0 18px 0 10px',
        border: '0',
        borderRadius: '999px',
        background: 'transparent',
        color: toastColors.text,
        font: 'inherit',
        fontWeight: '600',
        textDecoration: 'underline',
        cursor: 'pointer',
      });
      // The page's focus ring would vanish against the dark capsule.
      opener.style.setProperty('--kovo-focus-ring', toastColors.text);
      opener.addEventListener('click', () => {
        this.leave();
        action.onTap();
      });
      opener.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') this.leave();
      });
      this.capsule.addEventListener('focusout', (event) => {
        if (this.leaveOnBlur && !this.capsule.contains(event.relatedTarget as Node | null)) this.leave();
      });
      this.capsule.append(opener);
      this.opener = opener;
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

  get shown(): boolean {
    return this.visible && this.onScreen;
  }

  get hasFocus(): boolean {
    return this.capsule.contains(document.activeElement);
  }

  show(root: HTMLElement, takeFocus: boolean): void {
    root.append(this.layer);
    if (takeFocus) this.opener?.focus();
    // Lay out the hidden state first so that the change below animates.
    this.capsule.getBoundingClientRect();
    this.capsule.style.transition = `opacity ${ENTER_MS}ms ${EASE_OUT_CUBIC}, transform ${ENTER_MS}ms ${EASE_OUT_CUBIC}`;
    capsuleAt(this.capsule, true);
  }

  /** The hide time has come: leaves now, or once the focus has gone elsewhere. */
  expire(): void {
    if (this.hasFocus) this.leaveOnBlur = true;
    else this.leave();
  }

  /** Leaves, and is removed even when no transition reports its end (reduced motion has none). */
  private leave(): void {
    this.dismiss();
    setTimeout(() => this.remove(), REMOVE_AFTER_DISMISS_MS);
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
 * Shows a short message as a capsule in the middle of the screen, above every page and dialog, and
 * reads it out. A new toast replaces the one on screen at once. With an `action` the capsule offers
 * a button that opens what the message is about, and it stays while that button has the focus.
 */
export function showCapsuleToast(message: string, action?: CapsuleAction): CapsuleHandle {
  const displayMs = capsuleDisplayMs(message);
  // A keyboard user on the old opener stays on the new one rather than being dropped to the page.
  const hadFocus = current?.hasFocus ?? false;
  if (current?.onScreen) current.remove();

  const entry = new CapsuleEntry(message, action);
  entry.show(prepareCapsuleToasts(), hadFocus);
  current = entry;

  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    entry.expire();
  }, displayMs);
  return entry;
}
