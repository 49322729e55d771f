/*
 * Checks small visual details in a real browser: where a toast sits, whether back buttons show and
 * work, the background before scripts run, and whether a hint fits its field. Positions, colours
 * and sizes are measured from the rendered page, and screenshots are saved along the way. Each
 * test starts from a reset service and stands on its own.
 */
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { shownPage, signIn, signInFromMe } from './stock-pages-support';
import { expectMessage, registerUser } from './watch-support';
import { tab } from './tab-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** Console lines the page writes from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array keeps growing after the return, so this has to be called before `goto` to
  // catch what is written during loading.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a message on the Watch tab before its ask bar is shown sits above the tab bar', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const lines = consoleLines(page);
  await page.goto('/v2');
  // The Watch tab is built signed out, so it has no ask bar.
  await tab(page, 'Watch').click();
  const watch = shownPage(page, 'watch-page');
  await expect(watch.getByText('Sign in to keep your stock watchlist and judgments in sync.')).toBeVisible();
  await expect(watch.locator('.command-bar')).toHaveCount(0);

  // After signing in, a reload that fails brings its message while the signed-out form still shows.
  expect(
    (
      await request.post('/__test/fault', {
        data: { route: 'GET /stock-api/api/watchlist', status: 503, times: 3 },
      })
    ).ok(),
  ).toBe(true);
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  await signInFromMe(page, me, user);
  await tab(page, 'Watch').click();
  // The refresh asks for the watchlist, which the fault armed above answers with 503; that failure
  // produces the message.
  await watch.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();

  await expectMessage(page, 'Injected fault 503');
  await page.screenshot({ path: 'test-results/small-looks/watch-toast.png' });
  // `evaluate` needs a single element, so `last()` picks one if several matching toasts are in the
  // page.
  const toast = page.locator('ion-toast').filter({ hasText: 'Injected fault 503' }).last();
  const toastBottom = await toast.evaluate((element) => {
    // The visible box is the wrapper in the toast's shadow root, so that is measured; the host
    // element is only the fallback.
    const wrapper = element.shadowRoot?.querySelector('.toast-wrapper') ?? element;
    return wrapper.getBoundingClientRect().bottom;
  });
  const tabBarTop = await page.locator('.kovo-tab-bar').evaluate((bar) => bar.getBoundingClientRect().top);
  // Viewport coordinates grow downwards, so a toast ending at 700 clears a bar starting at 712.
  // Equal values, where the two just touch, also pass.
  expect(toastBottom).toBeLessThanOrEqual(tabBarTop);
  expect(lines.filter((line) => line.includes('not found'))).toEqual([]);
});

test('the sign-in page opened from the Me tab shows its back button, which returns to the tab', async ({
  page,
}) => {
  await page.goto('/v2');
  await tab(page, 'Me').click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'Sign in', exact: true }).click();
  const back = shownPage(page, 'login-page').locator('ion-back-button');
  await expect(back).toBeVisible();
  await page.screenshot({ path: 'test-results/small-looks/sign-in-back.png' });
  await back.click();
  await expect(shownPage(page, 'me-page')).toBeVisible();
  await expect(shownPage(page, 'login-page')).toBeHidden();
});

test('the not-found page offers a way back home', async ({ page }) => {
  await page.goto('/paperwork');
  const notFound = shownPage(page, 'not-found-page');
  await expect(notFound).toContainText('/paperwork');
  const back = notFound.locator('ion-back-button');
  await expect(back).toBeVisible();
  await page.screenshot({ path: 'test-results/small-looks/not-found.png' });
  await back.click();
  await expect(tab(page, 'Me')).toBeVisible();
});

test('before any script runs the document already has the splash background', async ({ page }) => {
  // With the scripts kept away, what shows is the document alone: it must not flash white before the splash.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const background = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  await page.screenshot({ path: 'test-results/small-looks/before-scripts.png' });
  // The same colour in two notations: hex f7, f4, ec is 247, 244, 236. Change the two together.
  expect(background).toBe('rgb(247, 244, 236)');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#f7f4ec');
});

test('the command bar shows its whole hint', async ({ page, request }) => {
  const user = await registerUser(request);
  await signIn(page, user);
  await tab(page, 'Watch').click();
  const field = shownPage(page, 'watch-page').locator('.command-bar').getByRole('textbox');
  await expect(field).toHaveAttribute('placeholder', 'Ask Kovo to find, watch, compare, or change anything…');
  await page.screenshot({ path: 'test-results/small-looks/command-hint.png' });
  // The hint laid out in the field's own font, width and wrapping must fit the field's content box.
  const fit = await field.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => {
    const style = getComputedStyle(element);
    // `parseFloat` turns "12px" into 12; a value that is not a number counts as 0.
    const px = (value: string) => parseFloat(value) || 0;
    // `clientWidth` includes the padding, so 300 with 12 on each side leaves 276 for text.
    const width = element.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
    const height = element.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
    // A hidden copy of the hint stands in for the placeholder, whose own size cannot be read.
    // `visibility: hidden` keeps it laid out and measurable, which `display: none` would not, and
    // `absolute` keeps it from moving the page.
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      font: style.font,
      letterSpacing: style.letterSpacing,
      lineHeight: style.lineHeight,
      width: `${width}px`,
      whiteSpace: element.tagName === 'INPUT' ? 'pre' : style.whiteSpace,
      overflowWrap: style.overflowWrap,
    });
    probe.textContent = element.placeholder;
    document.body.append(probe);
    // The probe must be in the document by now, since a detached element measures 0. Scroll sizes
    // are rounded to whole pixels, hence the 1 pixel of tolerance below.
    const needed = { width: probe.scrollWidth, height: probe.scrollHeight };
    probe.remove();
    return { fitsWidth: needed.width <= width + 1, fitsHeight: needed.height <= height + 1 };
  });
  expect(fit).toEqual({ fitsWidth: true, fitsHeight: true });
});
