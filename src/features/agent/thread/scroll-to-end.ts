const DURATION_MS = 220;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls an element to its end after the next frame, easing out over 220 ms. The end is read
 * again on every frame, so content that grows meanwhile is followed.
 */
export function scrollToEnd(element: HTMLElement): void {
  requestAnimationFrame((start) => {
    const from = element.scrollTop;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DURATION_MS);
      const end = element.scrollHeight - element.clientHeight;
      element.scrollTop = from + (end - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
