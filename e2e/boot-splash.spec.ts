/*
 * Checks the handover between two splash screens: the one in the HTML document, which must work
 * with no script files, and the app's own, which must lay out its parts in the same places. The
 * second test records both from inside the page and compares them afterwards.
 */
import { expect, test } from './stand-in';

type Box = { x: number; y: number; width: number; height: number };

test('before any script runs the document itself shows the splash', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/', { waitUntil: 'load' });
  const splash = page.locator('#boot-splash');
  await expect(splash.getByText('Kovo', { exact: true })).toBeVisible();
  await expect(splash.getByText('Every judgment has a settlement date.')).toBeVisible();
  await expect(splash.getByText('Dated calls. Public score.')).toBeVisible();
  // An image that failed to load has a natural width of 0, even if its element is visible.
  expect(
    await splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(247, 244, 236)',
  );
  await page.screenshot({ path: 'test-results/boot-splash/before-scripts.png' });
});

test("the app's splash takes over the same pixels, and the document's own goes once a page shows", async ({
  page,
}) => {
  // The splash may be gone before a locator looks: each part's box is taken in the first frame
  // that lays it out, the document's splash and then the app's.
  await page.addInitScript(() => {
    const parts = ['icon', 'name', 'tagline', 'slogan'];
    const boxes: Record<string, Box[]> = {};
    Object.assign(window, { splashBoxes: boxes });
    // `every` stops at the first part without a layout, so an incomplete set is measured again on
    // the next frame.
    const take = (prefix: string, index: number) =>
      parts.every((part) => {
        const rect = document.querySelector(`${prefix}${part}`)?.getBoundingClientRect();
        if (!rect || rect.width === 0) return false;
        (boxes[part] ??= [])[index] = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        return true;
      });
    const frame = () => {
      // The slogan is measured last, so its box at index 0 means the document's set is complete
      // and is no longer overwritten.
      if (!boxes['slogan']?.[0]) take('#boot-splash .splash__', 0);
      if (!take('#splash-page .splash__', 1)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  const boxes = await page.evaluate(
    () => (window as unknown as { splashBoxes: Record<string, Box[]> }).splashBoxes,
  );
  expect(Object.keys(boxes)).toEqual(['icon', 'name', 'tagline', 'slogan']);
  for (const [ours, apps] of Object.values(boxes)) {
    // Less than one pixel of difference is allowed, which leaves room for fractional layout
    // positions.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(ours![side] - apps![side])).toBeLessThan(1);
  }
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});
