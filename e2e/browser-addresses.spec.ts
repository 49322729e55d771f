/*
 * Checks how the browser screen treats the address it shows. When the framed page moves on by
 * itself, the pill keeps the last confirmed host but marks it unconfirmed, and the actions that
 * would pass the address on are disabled until a reload. The other tests cover late progress
 * messages and the reading of typed text as an address.
 */
import { expect, test } from './stand-in';
import { mappedSiteHost } from '../scripts/chromium-args';
import { openBrowser, typeAddress } from './browser-support';
import { expectMessage } from './watch-support';

const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('a link on a page without the bridge leaves the address unconfirmed, and nothing hands it on', async ({
  page,
}) => {
  const elsewhere = `https://${mappedSiteHost}/links`;
  const browser = await openBrowser(
    page,
    `${origin}/__test/pages/unbridged?next=${encodeURIComponent(elsewhere)}`,
    'Unbridged page',
  );
  await expect(browser.pill).toHaveText('localhost');
  const share = browser.screen.getByRole('button', { name: 'Share', exact: true });
  const bookmark = browser.screen.getByRole('button', { name: 'Bookmark', exact: true });
  await expect(share).toBeEnabled();

  // Waiting for the other page's heading first proves that the frame has moved, while the pill
  // still names the host it last confirmed.
  const leave = async () => {
    await browser.frame.locator('#away').click();
    // The other site loads the bridge and names itself; the frame moved on by itself all the same.
    await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Contact Kovo News');
    await expect(browser.pill).toHaveText('Address not confirmed · localhost');
  };
  await leave();
  await expect(share).toBeDisabled();
  await expect(bookmark).toBeDisabled();

  // Loading the address again confirms it.
  await browser.screen.getByRole('button', { name: 'Reload', exact: true }).click();
  // Reload returns to the confirmed address, not to the page the frame had moved to.
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Unbridged page');
  await expect(browser.pill).toHaveText('localhost');
  await expect(share).toBeEnabled();

  await leave();
  await browser.screen.getByRole('button', { name: 'More actions', exact: true }).click();
  await expect(
    page.locator('ion-popover .browser-menu-item', { hasText: 'Open in system browser' }),
  ).toHaveClass(/item-disabled/);
});

test('progress a page reports after its load never brings the bar back', async ({ page }) => {
  const browser = await openBrowser(page, `${origin}/__test/pages/late-progress`, 'Late progress');
  await expect(browser.pill).toHaveText('localhost');
  // A round trip through the page: its late progress message went out before this answer.
  await browser.screen.getByRole('button', { name: 'Ask about this page…' }).click();
  await browser.panel.getByRole('button', { name: 'Ask sel.', exact: true }).click();
  await expectMessage(page, 'Select some text on the page first.');
  // Before the round trip this check could pass simply because the late message had not arrived
  // yet.
  await expect(browser.screen.getByRole('progressbar')).toHaveCount(0);
  await expect(browser.pill).toHaveText('localhost');
});

test('typed addresses with a scheme or a port open as addresses, not as a search', async ({ page }) => {
  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  const port = new URL(origin).port;
  // The second form is the tricky one: a URL parser reads `localhost:` in it as a scheme.
  for (const typed of [`${origin}/links`, `localhost:${port}/links`, `HTTPS://localhost:${port}/links`]) {
    await typeAddress(browser, typed);
    await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Contact Kovo News');
    // Going back to the front page makes the next round prove a new navigation; otherwise the
    // heading left from the previous round would satisfy it.
    await typeAddress(browser, `${origin}/`);
    await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Kovo News');
  }
});
