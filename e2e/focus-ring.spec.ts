import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { signInDemo } from './browser-support';
import { shownPage } from './stock-pages-support';
import { ionicEvent } from './watch-support';
import { untilStill } from './motion-support';

/** What a keyboard user sees at one Tab stop: the focused control and its ring's contrast. */
interface Stop {
  where: string;
  /** The control had the focus before: the Tab order has come round. */
  again: boolean;
  /** Contrast of the ring against what lies behind it; 0 when no ring is drawn. */
  contrast: number;
}

const themes = [
  { name: 'light', value: '1' },
  { name: 'dark', value: '2' },
] as const;

/**
 * The focused control (through shadow roots) and the ring drawn for it: an outline of at least
 * 2 px on the control or on the Ionic element around it, measured against the colours behind it.
 */
async function focusStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return null;
    const again = focused.hasAttribute('data-tab-stop');
    focused.setAttribute('data-tab-stop', '');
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
    const background = (from: Element | null): Rgba => {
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
    const classes = (element: Element) =>
      typeof element.className === 'string' ? element.className.split(' ').filter(Boolean).slice(0, 2) : [];
    const describe = (element: Element) =>
      [element.tagName.toLowerCase() + (element.id ? `#${element.id}` : ''), ...classes(element)].join('.') +
      ` "${(element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().slice(0, 30)}"`;
    // The ring may be drawn by the control or by the Ionic element whose shadow root holds it.
    let drawer: Element | null = null;
    for (
      let at: Element | null = focused;
      at && !drawer;
      at = (at.getRootNode() as ShadowRoot).host ?? null
    ) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) drawer = at;
    }
    const host = (focused.getRootNode() as ShadowRoot).host ?? focused;
    if (!drawer) return { where: describe(host), again, contrast: 0 };
    const style = getComputedStyle(drawer);
    // A ring drawn outside the control lies over what is around it; one drawn inside, over the control.
    const behind = background(parseFloat(style.outlineOffset) >= 0 ? up(drawer) : drawer);
    const ring = over(parse(style.outlineColor), behind);
    const [hi, lo] = [luminance(ring), luminance(behind)].sort((x, y) => y - x) as [number, number];
    return { where: describe(host), again, contrast: (hi + 0.05) / (lo + 0.05) };
  });
}

/** Every Tab stop from the start of the page (or the open dialog) until focus comes round again. */
async function tabStops(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop?.again) break;
    if (stop) stops.push(stop);
  }
  return stops;
}

async function presenting(page: Page, event: string, action: () => Promise<void>): Promise<void> {
  const presented = await ionicEvent(page, event);
  await action();
  await presented();
}

/** Screens and dialogs, each opened from a fresh start. */
const screens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the research thread',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/kovo');
      const thread = shownPage(page, 'kovo-thread-page');
      await expect(thread.locator('.persona-card').first()).toBeVisible();
      // The list scrolls from the keyboard, so it is a stop of its own: it says what it is.
      await expect(thread.getByRole('region', { name: 'Messages' })).toHaveAttribute('tabindex', '0');
    },
  },
  {
    name: 'the Watch tab',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/watch');
      await expect(shownPage(page, 'watch-page').locator('.watch-card').first()).toBeVisible();
    },
  },
  {
    name: 'the Record tab',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/record');
      await expect(shownPage(page, 'track-page').locator('.track-paper')).toBeVisible();
    },
  },
  {
    name: 'the account tab',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/me');
      await expect(shownPage(page, 'me-page').locator('.me-identity__agent')).toBeVisible();
    },
  },
  {
    name: 'the paper accounts',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/paper');
      await expect(shownPage(page, 'paper-page').locator('.paper-trade').first()).toBeVisible();
    },
  },
  {
    name: 'the sign-in screen',
    open: async (page) => {
      await page.goto('/login');
      await expect(shownPage(page, 'login-page').locator('input[type=email]')).toBeVisible();
    },
  },
  {
    name: 'the password reset sheet',
    open: async (page) => {
      await page.goto('/login');
      const login = shownPage(page, 'login-page');
      await presenting(page, 'ionModalDidPresent', () =>
        login.getByRole('button', { name: 'Forgot password?' }).click(),
      );
    },
  },
  {
    name: 'the sign-out question',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/me');
      const me = shownPage(page, 'me-page');
      await presenting(page, 'ionAlertDidPresent', () =>
        me.getByRole('button', { name: 'Sign out', exact: true }).click(),
      );
    },
  },
  {
    name: 'the language list',
    open: async (page) => {
      await page.goto('/v2/me');
      const me = shownPage(page, 'me-page');
      await presenting(page, 'ionActionSheetDidPresent', () =>
        me.locator('.me-row').filter({ hasText: 'English' }).click(),
      );
    },
  },
  {
    name: 'the add-task sheet',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/watch');
      const watch = shownPage(page, 'watch-page');
      await expect(watch.locator('.watch-card').first()).toBeVisible();
      await presenting(page, 'ionModalDidPresent', () =>
        watch.locator('ion-header').getByRole('button', { name: 'Add task' }).click(),
      );
    },
  },
];

for (const theme of themes)
  for (const screen of screens)
    test(`every Tab stop on ${screen.name} in the ${theme.name} look shows a ring of at least 3:1`, async ({
      page,
      request,
    }) => {
      expect((await request.post('/__test/reset')).ok()).toBe(true);
      await page.addInitScript(
        (value) => localStorage.setItem('CapacitorStorage.theme_mode', value),
        theme.value,
      );
      await screen.open(page);
      // A ring is measured on the settled screen, not while the page slides in.
      await untilStill(page);
      const stops = await tabStops(page);
      expect(stops.length).toBeGreaterThan(0);
      const weak = stops.filter((stop) => stop.contrast < 3);
      test.info().annotations.push({
        type: 'focus rings',
        description: `${weak.length} of ${stops.length} stops under 3:1`,
      });
      expect(weak.map((stop) => `${stop.where} ${stop.contrast.toFixed(2)}:1`)).toEqual([]);
    });
