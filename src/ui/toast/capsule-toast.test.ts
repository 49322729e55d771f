// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCapsuleToast } from './capsule-toast';

/**
 * Lists one text per toast layer, so two toasts on screen at once would show up as two entries. A
 * button's label follows the message without a space, as in "NVDA settledOpen".
 */
function capsules(): string[] {
  return [...document.querySelectorAll('[data-capsule-toast]')].map((layer) => layer.textContent ?? '');
}

/**
 * Reads the inline target value, which is set at once and not animated: "0" means that leaving has
 * begun, not that the capsule is already invisible.
 */
function capsuleOpacity(): string | undefined {
  return document.querySelector<HTMLElement>('[data-capsule-toast] > div')?.style.opacity;
}

describe('showCapsuleToast', () => {
  beforeEach(() => vi.useFakeTimers());
  // The toast module keeps its current toast and hide timer between tests. Running what is pending
  // lets an unfocused toast leave, and it has to happen while the fake timers are still installed.
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  // "😀" is one code point but two UTF-16 units.
  const emoji24 = `😀${'a'.repeat(23)}`;
  // The first message is 1 + 23 = 24 code points but has a length of 25. Counting by length would
  // reach the limit of 25 and give it 4500 ms; one more letter really does reach it.
  it.each([
    ['24 code points, 25 UTF-16 units', emoji24, 3000],
    ['25 code points', `${emoji24}b`, 4500],
    ['a short message', 'Saved', 3000],
  ])('%s stays %d ms, then leaves and is removed 250 ms later', (_label, message, displayMs) => {
    showCapsuleToast(message);
    expect(capsules()).toEqual([message]);

    vi.advanceTimersByTime(displayMs - 1);
    expect(capsuleOpacity()).toBe('1');
    vi.advanceTimersByTime(1);
    expect(capsuleOpacity()).toBe('0');
    // No transition end is dispatched here, so the fallback timer does the removal, exactly 250 ms
    // after leaving began.
    vi.advanceTimersByTime(249);
    expect(capsules()).toEqual([message]);
    vi.advanceTimersByTime(1);
    expect(capsules()).toEqual([]);
  });

  // The second toast appears at 2900 ms, when the first has 100 ms left, and showing it clears
  // that timer. It then leaves at 2900 + 3000 = 5900 ms and is gone at 6150 ms.
  it('replaces the toast on screen at once, and the new one keeps its full time', () => {
    showCapsuleToast('first');
    vi.advanceTimersByTime(2900);
    showCapsuleToast('second');
    expect(capsules()).toEqual(['second']);

    // The first toast's hide time passes without touching the second.
    vi.advanceTimersByTime(2999);
    expect(capsules()).toEqual(['second']);
    expect(capsuleOpacity()).toBe('1');
    vi.advanceTimersByTime(1 + 250);
    expect(capsules()).toEqual([]);
  });

  it('does not lose track of the current toast when an older one is removed late', () => {
    showCapsuleToast('first');
    vi.advanceTimersByTime(3100); // first is leaving; its removal is due at 3250
    showCapsuleToast('second');
    vi.advanceTimersByTime(200); // the late removal of first has run
    expect(capsules()).toEqual(['second']);

    // This only replaces the second toast if the module still knows it as current. Had the late
    // removal of the first cleared that, the second and third would be on screen together.
    showCapsuleToast('third');
    expect(capsules()).toEqual(['third']);
  });

  it('is removed as soon as its leaving transition ends, but not when entering ends', () => {
    showCapsuleToast('hello');
    const capsule = document.querySelector('[data-capsule-toast] > div')!;
    // The same event ends both transitions; the capsule tells them apart by whether it has begun
    // to leave.
    capsule.dispatchEvent(new Event('transitionend'));
    expect(capsules()).toEqual(['hello']);

    vi.advanceTimersByTime(3000);
    capsule.dispatchEvent(new Event('transitionend'));
    expect(capsules()).toEqual([]);
  });

  it('lies above Ionic overlays and lets every touch through', () => {
    showCapsuleToast('over everything');
    const layer = document.querySelector<HTMLElement>('[data-capsule-toast]')!;
    const region = layer.parentElement!;
    const capsule = layer.firstElementChild as HTMLElement;
    expect(region.parentElement).toBe(document.body);
    expect(region.style.position).toBe('fixed');
    // Ionic overlays count upwards from 20000, so the extra 1000 leaves room for many opened on
    // top of each other.
    expect(Number(region.style.zIndex)).toBeGreaterThan(20000 + 1000);
    // Holds for a toast without an action; with one, the capsule itself takes taps.
    expect([region, layer, capsule].map((element) => element.style.pointerEvents)).toEqual([
      'none',
      'none',
      'none',
    ]);
  });

  it('draws every toast inside one live region that stays in the page', () => {
    showCapsuleToast('first');
    const region = document.querySelector('[role="status"]');
    vi.runAllTimers();
    expect(region?.isConnected).toBe(true);
    expect(region?.textContent).toBe('');

    showCapsuleToast('second');
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(document.querySelector('[role="status"]')).toBe(region);
    expect(region?.textContent).toBe('second');
  });

  it('offers an opener that stays past its time while it has the focus and leaves once it loses it', () => {
    const onTap = vi.fn();
    showCapsuleToast('NVDA settled', { label: 'Open', onTap });
    const opener = document.querySelector<HTMLButtonElement>('[data-capsule-toast] button')!;
    expect(opener.textContent).toBe('Open');
    opener.focus();
    // The hide time passes at 3000 ms with the opener focused, so the toast only notes that it
    // should leave on blur.
    vi.advanceTimersByTime(10_000);
    expect(capsules()).toEqual(['NVDA settledOpen']);

    // Focus moves to nothing inside the capsule, so leaving starts here and the fallback timer
    // removes it.
    opener.blur();
    vi.advanceTimersByTime(250);
    expect(capsules()).toEqual([]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves on Escape and is gone 250 ms later, with no transition to report its end', () => {
    showCapsuleToast('NVDA settled', { label: 'Open', onTap: () => undefined });
    const opener = document.querySelector<HTMLButtonElement>('[data-capsule-toast] button')!;
    opener.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(capsuleOpacity()).toBe('0');
    vi.advanceTimersByTime(250);
    expect(capsules()).toEqual([]);
  });

  // Whether the old opener had the focus must be read before its toast is removed, because a
  // focused element taken out of the page loses it.
  it('hands the focus on to the opener of a toast that replaces a focused one', () => {
    showCapsuleToast('one', { label: 'Open', onTap: () => undefined });
    document.querySelector<HTMLButtonElement>('[data-capsule-toast] button')!.focus();
    showCapsuleToast('two', { label: 'Open', onTap: () => undefined });
    expect(document.activeElement?.closest('[data-capsule-toast]')?.textContent).toBe('twoOpen');
  });
});
