import { tabRootOf } from '@/core/navigation/home-location';

/**
 * The one owner of the system back key. An open dialog or sheet closes first; inside the tabs
 * the shell decides (pop inside the tab, then the first tab, then leave); elsewhere the app's
 * history steps back, and with nothing behind the app is left.
 */
export interface BackContext {
  readonly pathname: string;
  readonly canGoBack: boolean;
  goBack(): void;
  exitApp(): void;
}

/** Gives true when it handled the back key. */
export type HomeBackHandler = () => boolean;

let homeHandler: HomeBackHandler | null = null;

/** The shell registers itself while it lives; the returned function unregisters it. */
export function setHomeBackHandler(handler: HomeBackHandler): () => void {
  homeHandler = handler;
  return () => {
    if (homeHandler === handler) homeHandler = null;
  };
}

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const overlaySelector = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';

function topOverlay(): Overlay | undefined {
  const open = [...document.querySelectorAll<Overlay>(overlaySelector)].filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
  return open[open.length - 1];
}

export function handleBack(context: BackContext): void {
  const overlay = topOverlay();
  if (overlay) {
    if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
    return;
  }
  if (tabRootOf(context.pathname) !== undefined && homeHandler) {
    if (!homeHandler()) context.exitApp();
    return;
  }
  if (context.canGoBack) context.goBack();
  else context.exitApp();
}
