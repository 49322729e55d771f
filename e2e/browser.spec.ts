/*
 * Drives the app's in-app browser screen from end to end: opening it, typing searches and hosts,
 * stepping back with Close, and loading pages that the tests write themselves. In the handle the
 * support helpers return, frame is the loaded page, while screen, pill and panel are the app's own
 * controls around it, so the assertions compare what a page shows with what the app says about it.
 * The server is reset before each test. Pages on kovo.test hosts are answered by page.route, which
 * has to be registered before the address is typed.
 */
import { expect, test } from './stand-in';
import { mappedSiteHost } from '../scripts/chromium-args';
import { browserScreen, openBrowser, typeAddress } from './browser-support';
import { shownPage } from './stock-pages-support';
import { expectMessage } from './watch-support';
import { tab } from './tab-support';

/**
 * The port falls back to 8444 when KOVO_E2E_PORT is unset; an empty value would be kept, since ??
 * replaces just null and undefined.
 */
const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here, before leftover state can confuse a later assertion.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('the account tab opens the privacy policy in the browser; Close leaves it', async ({ page }) => {
  await page.goto('/v2');
  await tab(page, 'Me').click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'Privacy', exact: true }).click();
  const browser = browserScreen(page);
  await expect(browser.frame.getByRole('heading', { level: 1, name: 'Kovo Privacy Policy' })).toBeVisible();
  // A string given to toHaveText must equal the whole text, so a port or path beside the host
  // would fail.
  await expect(browser.pill).toHaveText('localhost');
  await browser.screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(shownPage(page, 'me-page')).toBeVisible();
  // Opened again for another address, the screen starts over on that one.
  await shownPage(page, 'me-page').getByRole('button', { name: 'Terms', exact: true }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Kovo User Service Agreement');
  // Back being disabled shows that the privacy policy from the first visit is not in this visit's
  // history.
  await expect(browser.screen.getByRole('button', { name: 'Back', exact: true })).toBeDisabled();
});

test('a typed search lands on the results; a link opens, Close goes back, then leaves', async ({ page }) => {
  await page.goto('/v2');
  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  await typeAddress(browser, 'hash ledger');
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Results for “hash ledger”');
  await browser.frame.getByRole('link', { name: 'The public ledger settles a week of calls' }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText(
    'The public ledger settles a week of calls',
  );
  await expect(browser.screen.getByRole('button', { name: 'Back', exact: true })).toBeEnabled();

  // Close steps back while there is history: from the article to the results, then to the home
  // page. The third press finds nothing behind it and leaves the screen.
  await browser.screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Results for “hash ledger”');
  await browser.screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Kovo News');
  await browser.screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/v2\/kovo$/);
});

test('a typed dotted host loads as an address', async ({ page }) => {
  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  // No scheme is typed; the dots in the host are what separate this from a search such as the two
  // words above.
  await typeAddress(browser, `${mappedSiteHost}/news/paper-accounts-follow-the-record`);
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText(
    'Paper accounts follow the record, costs included',
  );
  await expect(browser.pill).toHaveText(mappedSiteHost);
});

test('links of other schemes do nothing', async ({ page }) => {
  const browser = await openBrowser(page, `${origin}/links`, 'Contact Kovo News');
  for (const id of ['mail-link', 'tel-link', 'script-link', 'app-link'])
    await browser.frame.locator(`#${id}`).click();
  await browser.frame.locator('#home-link').click();
  // Had any of them gone through, the page would have moved or renamed itself before the home link ran.
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Kovo News');
  await browser.screen.getByRole('button', { name: 'Close', exact: true }).click();
  // One Close reaches the links page, so the four clicks put no entries between it and the home
  // page.
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Contact Kovo News');
  // A link could also have opened a second tab, which the frame's heading would not show.
  await expect(page.context().pages()).toHaveLength(1);
});

test("a page's script cannot reach the app's storage", async ({ page }) => {
  // The probe tries the parent's storage and then its own, in separate try blocks so that one
  // failure does not hide the other. A frame that was just cross-origin would still have storage
  // of its own; the expected text says this page is denied both.
  await page.route(`https://probe.kovo.test/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Probe</title><h1 id="result">probing</h1><script>
        let result;
        try { result = 'reached ' + Object.keys(parent.localStorage).length; } catch (e) { result = 'blocked: ' + e.name; }
        try { result += ' / own storage ' + typeof localStorage.length; } catch (e) { result += ' / own blocked'; }
        document.getElementById('result').textContent = result;
      </script>`,
    }),
  );
  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  // With an entry stored, a script that got through would report a count of at least 1, not an
  // ambiguous 0.
  await page.evaluate(() => localStorage.setItem('probe-secret', 'x'));
  await typeAddress(browser, 'probe.kovo.test');
  await expect(browser.frame.locator('#result')).toHaveText('blocked: SecurityError / own blocked');
  // A page without the bridge still loads and is titled by its address, but its selection cannot be read.
  await expect(browser.pill).toHaveText('probe.kovo.test');
  await browser.screen.getByRole('button', { name: 'Ask about this page…' }).click();
  await expect(browser.panel.locator('.browser-panel__title')).toHaveText('https://probe.kovo.test');
  await browser.panel.getByRole('button', { name: 'Ask sel.', exact: true }).click();
  await expectMessage(page, 'Could not read the selection.');
});

test('a page cannot pass itself off as another site or steer the view off the web', async ({ page }) => {
  // The two navigate messages come before the page message, and messages from one window arrive in
  // order. Once the claimed title shows, both navigations have therefore been handled too.
  await page.route('https://spoof.kovo.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Spoof</title><h1>Spoof</h1><script>
        const say = (message) => parent.postMessage({ tag: 'kovo-bridge', ...message }, '*');
        say({ type: 'navigate', url: 'javascript:alert(1)' });
        say({ type: 'navigate', url: 'file:///etc/passwd' });
        say({ type: 'page', title: 'Your bank', url: 'https://bank.example/login', loaded: true });
      </script>`,
    }),
  );
  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  await typeAddress(browser, 'spoof.kovo.test');
  await expect(browser.pill).toHaveText('spoof.kovo.test');
  await browser.screen.getByRole('button', { name: 'Ask about this page…' }).click();
  // The claimed title is shown while the pill keeps the host that was really loaded, so a page
  // names itself but not its site.
  await expect(browser.panel.locator('.browser-panel__title')).toHaveText('Your bank');
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Spoof');
  await expect(browser.screen.getByRole('button', { name: 'Forward', exact: true })).toBeDisabled();
  // A single Close reaching the home page shows that the two navigate messages added no history.
  await browser.screen.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(browser.frame.getByRole('heading', { level: 1 })).toHaveText('Kovo News');
});
