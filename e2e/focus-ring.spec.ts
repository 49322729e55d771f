import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { signInDemo } from './browser-support';
import { shownPage } from './stock-pages-support';
import { ionicEvent } from './watch-support';
import { untilStill } from './motion-support';
import { installPaintTools } from './paint-support';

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
  await installPaintTools(page);
  return page.evaluate(() => {
    const { parse, over, up, behind, contrast } = window.kovoPaint!;
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return null;
    const again = focused.hasAttribute('data-tab-stop');
    focused.setAttribute('data-tab-stop', '');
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
    const around = behind(parseFloat(style.outlineOffset) >= 0 ? up(drawer) : drawer);
    const ring = over(parse(style.outlineColor), around);
    return { where: describe(host), again, contrast: contrast(ring, around) };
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
