// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack, setHomeBackHandler } from './back-navigation';

/**
 * The spies record which way handleBack went. The path decides whether the shell is asked, and
 * canGoBack chooses between goBack and exitApp outside the tabs.
 */
function context(pathname: string, canGoBack: boolean) {
  return { pathname, canGoBack, goBack: vi.fn(), exitApp: vi.fn() };
}

/**
 * A plain element is enough here, because handleBack looks at the tag, the class list,
 * backdropDismiss and whether dismiss is a function.
 */
function openOverlay(tag: string, backdropDismiss = true) {
  const overlay = Object.assign(document.createElement(tag), {
    backdropDismiss,
    dismiss: vi.fn(async () => true),
  });
  document.body.append(overlay);
  return overlay;
}

afterEach(() => {
  // handleBack searches the whole document, so an overlay left behind would swallow the back key
  // of the next test.
  document.body.replaceChildren();
});

describe('handleBack', () => {
  it('closes the top open overlay and nothing else', () => {
    const stop = setHomeBackHandler(() => true);
    openOverlay('ion-modal');
    // Appended after the modal, the alert comes last in document order, which is what handleBack
    // takes as the top one.
    const alert = openOverlay('ion-alert');
    const hidden = openOverlay('ion-toast');
    hidden.classList.add('overlay-hidden');
    const ctx = context('/v2/kovo', true);
    handleBack(ctx);
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(ctx.goBack).not.toHaveBeenCalled();
    expect(ctx.exitApp).not.toHaveBeenCalled();
    stop();
  });

  it('leaves an overlay that may not be dismissed open, and still consumes the key', () => {
    const modal = openOverlay('ion-modal', false);
    // With history available, a key that got past the modal would show up as a goBack call.
    const ctx = context('/judgment/1', true);
    handleBack(ctx);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(ctx.goBack).not.toHaveBeenCalled();
  });

  it.each([
    // [path, can go back, shell handles it, expected]
    ['/v2/kovo', true, true, 'shell'],
    ['/v2/kovo', true, false, 'exit'],
    ['/v2/watch/judgment/1', true, true, 'shell'],
    ['/judgment/1', true, true, 'back'],
    ['/login', false, true, 'exit'],
  ] as const)('on %s (history %s, shell handles %s) → %s', (path, canGoBack, handled, expected) => {
    const shell = vi.fn(() => handled);
    const stop = setHomeBackHandler(shell);
    const ctx = context(path, canGoBack);
    handleBack(ctx);
    // Exit is looked at first because a shell that returns false is called as well as exitApp; the
    // second row would otherwise read as 'shell'.
    const outcome = ctx.exitApp.mock.calls.length
      ? 'exit'
      : ctx.goBack.mock.calls.length
        ? 'back'
        : shell.mock.calls.length
          ? 'shell'
          : 'none';
    expect(outcome).toBe(expected);
    stop();
  });
});
