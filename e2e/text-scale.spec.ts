/*
 * Measures the font sizes on the sign-in page and four tabs at three text factors, then checks
 * that each text found again has grown by the factor. Each factor gets a browser context of its
 * own, while one registered user serves all of them. `shownTexts` collects the sizes on every
 * screen, and at factor 2 `clippedTexts` also looks for anything cut or off screen. The readings
 * are kept by screen and factor until the last context is closed, because factor 1 is the base for
 * the other two.
 */
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { asUser, registerUser } from './watch-support';
import type { StockUser } from './watch-support';
import { tab } from './tab-support';

test.beforeEach(async ({ request }) => {
  // Runs once before the whole test and not between factors, so the user registered in the test
  // serves all three rounds.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * The 1 has to stay, as the sizes at 1 are the base of the comparison, and the 2 switches on the
 * check for cut texts. The comparison loop at the end names 1.5 and 2 again, so a new factor has
 * to be added there too.
 */
const factors = [1, 1.5, 2] as const;

/**
 * `key` has to come out the same at every factor, since it is what pairs a text with itself; size
 * and position must stay out of it.
 */
interface ShownText {
  key: string;
  size: number;
}

/** What a screen shows, with how each tab and screen knows it is ready. */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'kovo',
    open: async (page) => {
      await tab(page, 'Kovo').click();
      await expect(page.locator('.kovo-tab--selected')).toHaveAttribute('data-tab', 'kovo');
    },
  },
  {
    name: 'watch',
    open: async (page) => {
      await tab(page, 'Watch').click();
      // NVDA is one of the two tickers that `prepareUser` puts on the watchlist.
      await expect(shownPage(page, 'watch-page').locator('.watch-card[data-ticker="NVDA"]')).toBeVisible();
    },
  },
  {
    name: 'record',
    open: async (page) => {
      await tab(page, 'Record').click();
      await expect(shownPage(page, 'track-page').locator('.stock-stat').first()).toBeVisible();
    },
  },
  {
    name: 'me',
    open: async (page) => {
      await tab(page, 'Me').click();
      await expect(shownPage(page, 'me-page').locator('.me-section').first()).toBeVisible();
    },
  },
];

/** Every visible element in the viewport that holds text of its own, keyed by tag, class and text, with its font size. */
async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: { key: string; size: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An element that is not displayed has an empty box, so this drops it without a check of its
      // own.
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      // Larger text pushes content down, so fewer texts may be in view at 2 than at 1. The
      // comparison therefore looks only at keys it also has at factor 1.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      found.push({
        key: `${element.tagName.toLowerCase()}.${element.className} ${text.slice(0, 40)}`,
        size: parseFloat(style.fontSize),
      });
    }
    return found;
  });
}

/** Texts cut off by their own box (texts that end in an ellipsis or are clamped to lines are cut on purpose). */
async function clippedTexts(page: Page): Promise<string[]> {
  // Unlike a check of drawn boxes, this compares an element's scroll size with its client size, so
  // it finds text that overflows even where the cut part has no visible trace.
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Node type 3 is a text node. Only elements with text of their own are measured, so a
      // wrapper is not reported for what its children hold.
      const own = Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      // Texts kept for screen readers only are 1 px boxes by design.
      if (!own || element.closest('.ion-page-hidden, .kovo-visually-hidden')) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || style.textOverflow === 'ellipsis') continue;
      if (style.getPropertyValue('-webkit-line-clamp') !== 'none') continue;
      // Scrolling boxes count as cutting here as well: a text should not have to be scrolled
      // inside its own box.
      const cuts = (overflow: string) => overflow !== 'visible';
      // Both sizes are rounded to whole pixels, hence the 1 px of slack: 101 in a box of 100
      // passes, 102 is reported.
      const wide = cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const tall = cuts(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) clipped.push(element.textContent?.trim().slice(0, 60) ?? '');
      const box = element.getBoundingClientRect();
      // The search starts at the parent, so what lies inside a sideways scroller is exempt but the
      // scroller itself still has to fit the screen.
      const scrolled = element.parentElement?.closest('ion-segment, .stock-scroll-x');
      if (box.width > 0 && !scrolled && (box.left < -1 || box.right > innerWidth + 1))
        clipped.push(`off screen: ${element.textContent?.trim().slice(0, 60)}`);
    }
    // Buttons and fields stay on screen.
    for (const control of Array.from(
      document.querySelectorAll<HTMLElement>('ion-button, button, textarea, input'),
    )) {
      if (
        control.closest('.ion-page-hidden, ion-segment') ||
        getComputedStyle(control).visibility !== 'visible'
      )
        continue;
      const box = control.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && (box.left < -1 || box.right > innerWidth + 1))
        clipped.push(
          `control off screen: ${control.tagName.toLowerCase()} ${control.getAttribute('aria-label') ?? control.textContent?.trim()}`,
        );
    }
    // A field's label stays inside the field.
    for (const field of Array.from(document.querySelectorAll<HTMLElement>('ion-input'))) {
      const label = field.querySelector('.label-text-wrapper')?.getBoundingClientRect();
      const outer = field.getBoundingClientRect();
      // An input without a label, or with one of no height, is passed over. Half a pixel of
      // overhang is allowed for fractional layout.
      if (label && label.height > 0 && (label.top < outer.top - 0.5 || label.bottom > outer.bottom + 0.5))
        clipped.push(`label of ${field.textContent}`);
    }
    // Each tab's label and indicator stay inside the tab.
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('.kovo-tab'))) {
      const outer = tab.getBoundingClientRect();
      for (const part of Array.from(tab.children)) {
        const inner = part.getBoundingClientRect();
        // Only top and bottom are compared, which is where growing text leaves a tab of fixed
        // height.
        if (inner.top < outer.top - 0.5 || inner.bottom > outer.bottom + 0.5)
          clipped.push(`tab ${tab.textContent}`);
      }
    }
    return clipped;
  });
}

async function prepareUser(request: Parameters<typeof registerUser>[0]): Promise<StockUser> {
  const user = await registerUser(request);
  // Added one after the other, so that the Watch tab has cards with text to measure.
  for (const ticker of ['NVDA', 'AAPL'])
    await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker });
  return user;
}

test('the text factor scales every text of every tab and the sign-in page, and nothing is cut at 200 %', async ({
  browser,
  request,
}) => {
  // One test walks through 3 factors times 5 screens, 15 in all, each with a screenshot.
  test.setTimeout(120_000);
  const user = await prepareUser(request);
  // Screen name, then factor, then the texts found there.
  const measured = new Map<string, Map<number, ShownText[]>>();
  const record = (screen: string, factor: number, texts: ShownText[]) => {
    const byFactor = measured.get(screen) ?? new Map<number, ShownText[]>();
    byFactor.set(factor, texts);
    measured.set(screen, byFactor);
  };

  for (const factor of factors) {
    // A new context has empty storage and no session, so each round starts signed out at its own
    // scale. `ignoreHTTPSErrors` stands after the spread and so wins over the project's setting.
    const context = await browser.newContext({ ...test.info().project.use, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    // The script runs in the page and cannot see `factor`, so the value is handed over as an
    // argument. It has to be added before the first navigation.
    await page.addInitScript((scale) => {
      localStorage.setItem('CapacitorStorage.tv_font_scale', String(scale));
      localStorage.setItem('CapacitorStorage.theme_mode', '1');
    }, factor);

    await page.goto('/login');
    const login = shownPage(page, 'login-page');
    await expect(login.getByLabel('Email')).toBeVisible();
    // Waits for the factor to take effect before anything is measured: 16, 24 or 32 px.
    await expect(page.locator('html')).toHaveCSS('font-size', `${16 * factor}px`);
    // The sign-in page is read first because `signIn` leaves it behind.
    record('login', factor, await shownTexts(page));
    await page.screenshot({ path: `test-results/text-scale/${factor}-login.png` });
    if (factor === 2) expect(await clippedTexts(page), 'login').toEqual([]);

    await signIn(page, user);
    for (const screen of screens) {
      await screen.open(page);
      record(screen.name, factor, await shownTexts(page));
      await page.screenshot({ path: `test-results/text-scale/${factor}-${screen.name}.png` });
      if (factor === 2) expect(await clippedTexts(page), screen.name).toEqual([]);
    }
    // This context was opened by hand, so the test closes it itself before the next factor.
    await context.close();
  }

  for (const [screen, byFactor] of measured) {
    // Texts with the same key fall together here, and the last one's size is kept.
    const base = new Map(byFactor.get(1)!.map((text) => [text.key, text.size]));
    for (const factor of [1.5, 2]) {
      // Lists the texts whose growth is off by more than 0.05. From 16 px, 24 px gives 1.5 and
      // passes at that factor; 22 px gives 1.375 and is listed.
      const notGrown = byFactor
        .get(factor)!
        .filter((text) => base.has(text.key))
        .filter((text) => Math.abs(text.size / base.get(text.key)! - factor) > 0.05)
        .map((text) => `${text.key}: ${base.get(text.key)} → ${text.size}`);
      expect(notGrown, `${screen} at ${factor}`).toEqual([]);
    }
    // The comparison means something only when most texts were found at every factor.
    expect(base.size, screen).toBeGreaterThan(3);
  }
});
