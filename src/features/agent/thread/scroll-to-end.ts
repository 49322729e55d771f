const DURATION_MS = 220;
// Past the easing, the end is followed until it has held still this many frames.
const STILL_FRAMES = 3;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

// One animation per element: a newer request takes over from the one still running.
const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls an element to its end after the next frame, easing out over 220 ms. The end is read
 * again on every frame, so content that grows meanwhile is followed; a list still measuring what
 * was just added (slower on a busy phone) is followed past the easing until its end holds still.
 */
export function scrollToEnd(element: HTMLElement): void {
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.set(
    element,
    requestAnimationFrame((start) => {
      const from = element.scrollTop;
      let lastEnd = Number.NaN;
      let still = 0;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / DURATION_MS);
        const end = element.scrollHeight - element.clientHeight;
        element.scrollTop = from + (end - from) * easeOut(t);
        still = t === 1 && end === lastEnd ? still + 1 : 0;
        lastEnd = end;
        if (still < STILL_FRAMES) running.set(element, requestAnimationFrame(step));
        else running.delete(element);
      };
      running.set(element, requestAnimationFrame(step));
    }),
  );
}
