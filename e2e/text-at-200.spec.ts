/*
 * Opens each screen with the stored font scale at 2 and fails when a text or control does not fit.
 * An entry of `screens` brings its page up and returns the locator that `misfits` then measures
 * inside the browser, so an entry has to wait for its content before it returns. The list is
 * completed while the module loads: the sign-in forms are added once per locale, and only then
 * does the last loop register one test per entry. The font scale is planted before a page's own
 * scripts run, so an entry's first navigation already gets the large text.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { signInDemo } from './browser-support';
import { shownPage } from './stock-pages-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';

const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ page, request }) => {
  // A failed reset stops the test here instead of turning up later as a layout failure.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  // Twice the browser's text size: the root font is 32 px, as with the system's largest text.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tv_font_scale', '2'));
});

/**
 * Where the texts inside `root` do not fit: a text cut by its own box, a text or control past the
 * screen's edge, and two texts drawn over each other. A text shortened on purpose (an ellipsis, a
 * clamp to lines) counts as fitting, except a field's label, which names the field; what its box
 * hides is not drawn, so it is measured as clipped.
 */
async function misfits(root: Locator): Promise<string[]> {
  // The callback runs in the browser, so it cannot reach anything in this module: its helpers have
  // to be defined inside it, and only the list of strings comes back.
  return root.evaluate((container) => {
    const found: string[] = [];
    const short = (text: string | null | undefined) => (text ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    // `auto` and `scroll` are left out because what they hide can still be scrolled to.
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const onPurpose = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
    // The part of a text's box that is drawn: every box around it that hides its overflow cuts it
    // (a scroller only moves it), and whether one that did so did it on purpose.
    const drawn = (rect: DOMRect, element: Element) => {
      let { left, top, right, bottom } = rect;
      // `namesField` is declared further down; that works because `drawn` is first called in the
      // text walk, after the declaration has run.
      const label = namesField(element);
      let purposeful = !label && onPurpose(getComputedStyle(element));
      // The walk begins at the element itself, since a text can be cut by its own box, and stops
      // before the body.
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        const box = at.getBoundingClientRect();
        const before = (right - left) * (bottom - top);
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
        // A box excuses the cut only when it took away area itself, with 1 px² allowed for
        // rounding. An ellipsis style on an ancestor that cuts nothing excuses nothing.
        if ((right - left) * (bottom - top) < before - 1 && !label && onPurpose(style)) purposeful = true;
      }
      const shown = right - left > 0.5 && bottom - top > 0.5;
      // A line counts as cut when nothing of it is left or when it lost more than 1 px in width or
      // height.
      const cut = !shown || right - left < rect.width - 1 || bottom - top < rect.height - 1;
      // A line with nothing left to draw gets a null rect, so it can be reported as cut but cannot
      // collide with another text.
      return {
        rect: shown ? new DOMRect(left, top, right - left, bottom - top) : null,
        cut: cut && !purposeful,
      };
    };
    // The visible text a field is named by (hidden from the reader, who hears it as the field's name).
    const namesField = (element: Element) =>
      element.id !== '' && document.querySelector(`[aria-labelledby~="${CSS.escape(element.id)}"]`) !== null;
    // Collects what is really drawn of each text, for the pairwise comparison after the walk.
    const texts: { text: string; rects: DOMRect[] }[] = [];
    // A tree walker does not enter shadow roots, so only text in the light DOM is measured.
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? '').trim() === '') continue;
      // Text hidden from screen readers is normally skipped, but a field's visible label is hidden
      // in just that way and still has to fit.
      if (
        element.closest('.ion-page-hidden, .kovo-visually-hidden, ion-segment') ||
        (element.closest('[aria-hidden="true"]') && !namesField(element))
      )
        continue;
      const style = getComputedStyle(element);
      // Visibility is inherited, so checking the parent is enough. A `display: none` higher up is
      // not seen here, but such a text has no client rects and drops out below.
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate rects for the lines of a wrapped text. One box around the whole
      // text would also cover the empty end of its last line and report overlaps that nobody sees.
      const parts = [...range.getClientRects()]
        .filter((r) => r.width > 0.5 && r.height > 0.5)
        .map((r) => drawn(r, element));
      if (parts.some((part) => part.cut)) found.push(`cut: ${short(node.textContent)}`);
      const rects = parts.map((part) => part.rect).filter((r): r is DOMRect => r !== null);
      if (rects.length === 0) continue;
      texts.push({ text: short(node.textContent), rects });
      // Content of a sideways scroller may reach past the screen's edge, as the user can bring it
      // into view.
      const scrolledSideways = element.closest('.stock-scroll-x');
      if (!scrolledSideways && rects.some((r) => r.left < -1 || r.right > innerWidth + 1))
        found.push(`off screen: ${short(node.textContent)}`);
    }
    // Controls are measured by their own box as well, because an input or an icon button may hold
    // no text node for the walk to find.
    for (const control of container.querySelectorAll<HTMLElement>('ion-button, button, input, textarea')) {
      if (control.closest('.ion-page-hidden, ion-segment')) continue;
      const box = control.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && (box.left < -1 || box.right > innerWidth + 1))
        found.push(`control off screen: ${short(control.getAttribute('aria-label') ?? control.textContent)}`);
    }
    // Gives the shared area in px², and 0 when the rects are apart on either axis. With the limit
    // of 4 below, lines that touch over 10 × 0.3 px pass and 10 × 0.5 px is reported.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    // Starting at `i + 1` takes each pair once and keeps a text from being compared with its own
    // lines.
    for (let i = 0; i < texts.length; i += 1)
      for (let j = i + 1; j < texts.length; j += 1)
        if (texts[i]!.rects.some((a) => texts[j]!.rects.some((b) => overlap(a, b) > 4)))
          found.push(`over each other: "${texts[i]!.text}" and "${texts[j]!.text}"`);
    // Texts that agree in their first 40 characters give the same message, which is listed once.
    return [...new Set(found)];
  });
}

/**
 * Not readonly, because the sign-in forms are pushed onto it further down. The returned locator is
 * the area that gets measured.
 */
const screens: {
  name: string;
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
}[] = [
  {
    name: 'the paper accounts',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/paper');
      const paper = shownPage(page, 'paper-page');
      await expect(paper.locator('.paper-trade').first()).toBeVisible();
      return paper;
    },
  },
  {
    name: "the browser's address field",
    open: async (page) => {
      // The address is encoded so that its own colon and slashes stay inside the single `url`
      // parameter.
      await page.goto(`/browser?url=${encodeURIComponent(`${origin}/`)}`);
      const browser = shownPage(page, 'browser-page');
      await browser.locator('#browser-address').click();
      // Focus in the overlay's input is the sign that the overlay has opened; measuring earlier
      // could catch the page underneath.
      await expect(browser.locator('#browser-address-overlay input')).toBeFocused();
      return browser;
    },
  },
  {
    name: 'the browser',
    open: async (page) => {
      await page.goto(`/browser?url=${encodeURIComponent(`${origin}/`)}`);
      const browser = shownPage(page, 'browser-page');
      await expect(browser.locator('.browser-pill__host')).toBeVisible();
      return browser;
    },
  },
  {
    name: 'an open judgment',
    open: async (page, request) => {
      await signInDemo(page);
      const answer = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=50');
      const list = ((await answer.json()) as { data: { id: string; outcome?: string }[] }).data;
      // A prediction is open when its outcome is either absent or null. The id is looked up at run
      // time, so none is fixed here.
      const open = list.find((p) => p.outcome === undefined || p.outcome === null);
      // Fails here if none of the listed predictions is open, which keeps the `!` below valid.
      expect(open).toBeTruthy();
      await page.goto(`/judgment/${encodeURIComponent(open!.id)}`);
      const judgment = shownPage(page, 'judgment-page');
      await expect(judgment.locator('.stock-section').first()).toBeVisible();
      return judgment;
    },
  },
  {
    name: "an instrument's history",
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/stock/NVDA?instrument=us_nvda');
      const history = shownPage(page, 'stock-detail-page');
      await expect(history.locator('.history-tile').first()).toBeVisible();
      return history;
    },
  },
  {
    name: 'the account tab',
    open: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/me');
      const me = shownPage(page, 'me-page');
      await expect(me.locator('.me-identity__agent')).toBeVisible();
      return me;
    },
  },
];

/** The sign-in page, with its e-mail field filled so that the labels float over the fields' frames. */
async function loginForm(page: Page): Promise<Locator> {
  await page.goto('/login');
  const login = shownPage(page, 'login-page');
  await login.locator('input[type=email]').fill(TEST_DEMO_ACCOUNT.email);
  return login;
}

/** The reset-password sheet, opened to its full height. */
async function resetSheet(page: Page): Promise<Locator> {
  const login = await loginForm(page);
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const sheet = page.locator('ion-modal.reset-sheet');
  await expect(sheet.getByRole('button', { name: 'Send code' })).toBeVisible();
  // A move asked for while the sheet is still rising is dropped: ask until it holds.
  await expect
    .poll(() =>
      sheet.evaluate(async (modal: HTMLIonModalElement) => {
        await modal.setCurrentBreakpoint(1);
        return modal.getCurrentBreakpoint();
      }),
    )
    .toBe(1);
  return sheet;
}

// The sign-in screens' fields, in English and in German.
const forms: readonly { name: string; open: (page: Page) => Promise<Locator> }[] = [
  { name: 'the sign-in form', open: loginForm },
  {
    name: 'the sign-up form',
    open: async (page) => {
      const login = await loginForm(page);
      await login.getByRole('button', { name: 'New to Kovo? Create a free account' }).click();
      // The sign-up form appears within the same page, so the login locator stays the root to
      // measure.
      await expect(login.getByRole('button', { name: 'Create account', exact: true })).toBeVisible();
      return login;
    },
  },
  { name: 'the reset-password sheet', open: resetSheet },
  {
    name: "the reset-password sheet's code and new password",
    open: async (page) => {
      const sheet = await resetSheet(page);
      await sheet.getByRole('button', { name: 'Send code' }).click();
      // `fill` waits until the password field can be edited, so it also waits for the sheet's
      // second step.
      await sheet.locator('input[type=password]').fill('a new password');
      return sheet;
    },
  },
];
// Two locales times four forms add 8 entries to the 6 above, 14 in all. This has to run before the
// loop that registers the tests, which sees only what is in the list by then.
for (const locale of ['en', 'de'])
  for (const form of forms)
    screens.push({
      name: `${form.name} (${locale})`,
      open: async (page) => {
        // Added before the form's first navigation, so the sign-in page already starts in this
        // locale.
        await page.addInitScript(
          (code) => localStorage.setItem('CapacitorStorage.app_locale_code', code),
          locale,
        );
        return form.open(page);
      },
    });

// The name goes into both the test title and the screenshot path, so it has to be unique; the
// locale suffix sees to that for the forms.
for (const screen of screens)
  test(`at 200 % text ${screen.name} wraps or stacks: nothing is cut, off screen or drawn over another text`, async ({
    page,
    request,
  }) => {
    const root = await screen.open(page, request);
    // Proves that the scale took effect: 16 px doubled is 32 px. Without this, a screen left at
    // normal size could pass unnoticed.
    await expect(page.locator('html')).toHaveCSS('font-size', '32px');
    // Taken before the measuring, so a failing screen leaves its picture too.
    await page.screenshot({ path: `test-results/text-at-200/${screen.name}.png`, fullPage: true });
    expect(await misfits(root)).toEqual([]);
  });
