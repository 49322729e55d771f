import type { Page } from '@playwright/test';

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
type Rgba = [number, number, number, number];

/** What the page needs to weigh a colour against what is painted behind an element. */
export interface PaintTools {
  parse(css: string): Rgba;
  /** `top` blended over the opaque `below`. */
  over(top: Rgba, below: Rgba): Rgba;
  /** The element's parent, or the host of the shadow root it sits in. */
  up(at: Element): Element | null;
  /**
   * What is painted behind `from`: its own and its ancestors' backgrounds (Ionic paints a content
   * area's background inside its shadow root), blended down to the first opaque one.
   */
  behind(from: Element | null): Rgba;
  /** The WCAG contrast of two opaque colours. */
  contrast(a: Rgba, b: Rgba): number;
}

declare global {
  interface Window {
    kovoPaint?: PaintTools;
  }
}

/** Puts the paint tools into the page's document as `window.kovoPaint`, once per document. */
export async function installPaintTools(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.kovoPaint) return;
    const probe = document.createElement('canvas').getContext('2d')!;
    const parse = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => [
      top[0] * top[3] + below[0] * (1 - top[3]),
      top[1] * top[3] + below[1] * (1 - top[3]),
      top[2] * top[3] + below[2] * (1 - top[3]),
      1,
    ];
    const up = (at: Element): Element | null =>
      at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null;
    const behind = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let at = from; at; at = up(at)) {
        const painted = at.shadowRoot?.querySelector('#background-content') ?? at;
        const layer = parse(getComputedStyle(painted).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) =>
        c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    window.kovoPaint = { parse, over, up, behind, contrast };
  });
}
