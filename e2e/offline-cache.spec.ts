/*
 * Checks what the app keeps on the device: data still readable offline, a quick start from the
 * cache, a refresh set off by a push, and a clean device after sign-out. Most tests put NVDA on a
 * new user's watchlist through the service before signing in, so its card is the sign that the
 * list has loaded. Network loss and slowness are made in the browser, while the passing of days is
 * made by moving the service's clock.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { openRecordTab, section, shownPage, signIn } from './stock-pages-support';
import { tab } from './tab-support';
import { asUser, registerUser, signInToWatch } from './watch-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { demoSubscribed, subscriptions } from './push-support';

/**
 * Builds the pattern for the whole line, so `asOf('offline')` accepts `As of 09:41 · offline` but
 * no text before or after it.
 */
const asOf = (staleness: string) => new RegExp(`^As of \\d\\d:\\d\\d · ${staleness}$`);
const card = (watch: Locator, ticker: string) => watch.locator(`.watch-card[data-ticker="${ticker}"]`);

let today = '';

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/__test/reset');
  expect(reset.ok()).toBe(true);
  // The reset answers with the service's own date, from which the push test counts on, so it does
  // not depend on the date of the machine.
  today = ((await reset.json()) as { data: { today: string } }).data.today;
});

async function openThreadTab(page: Page): Promise<Locator> {
  await tab(page, 'Kovo').click();
  const thread = shownPage(page, 'kovo-thread-page');
  // `count()` does not wait, so a caller that counts rows right after this needs at least one to
  // be there.
  await expect(thread.locator('.thread-row').first()).toBeVisible();
  return thread;
}

test('offline after a visit, Watch, the Record, a judgment and the thread keep their data, dated', async ({
  page,
  context,
  request,
}) => {
  const user = await registerUser(request);
  await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker: 'NVDA' });
  const watch = await signInToWatch(page, user);
  const nvda = card(watch, 'NVDA');
  await expect(nvda).toBeVisible();
  // The judgment is opened once while online, because the offline half of the test can only show
  // what an earlier visit has stored.
  await nvda.getByRole('button', { name: /^Judgment / }).click();
  const judgment = shownPage(page, 'judgment-page');
  await expect(judgment.locator('ion-title')).toHaveText('NVDA');
  await judgment.locator('ion-back-button').click();
  await expect(judgment).toHaveCount(0);
  const track = await openRecordTab(page);
  await expect(section(track, 'Public model scoreboard')).toBeVisible();
  const thread = await openThreadTab(page);
  // Counted while online, to be compared after the offline refresh.
  const rows = await thread.locator('.thread-row').count();
  // With a connection there is no date line, so its appearance below is due to going offline.
  await expect(thread.getByTestId('as-of-line')).toHaveCount(0);

  await context.setOffline(true);
  await expect(thread.getByTestId('as-of-line')).toHaveText(asOf('offline'));
  // A refresh that cannot reach the service must leave the rows as they were and bring up no
  // banner.
  await thread.getByRole('button', { name: 'Refresh' }).click();
  await expect(thread.locator('.thread-row')).toHaveCount(rows);
  await expect(thread.locator('.thread-banner')).toHaveCount(0);
  // Asking offline is a network failure, not a lost session.
  await thread.locator('.thread-composer textarea').fill('Anything new?');
  await thread.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(thread.locator('.agent-bubble--error').last()).toContainText('Network error');
  await expect(thread.getByText(/Please sign in first/)).toHaveCount(0);

  await tab(page, 'Watch').click();
  await expect(watch.getByTestId('as-of-line')).toHaveText(asOf('offline'));
  // The locators from the online visit are used again; each looks the element up afresh, so this
  // checks the page as it is now.
  await watch.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();
  await expect(nvda).toBeVisible();
  await nvda.getByRole('button', { name: /^Judgment / }).click();
  await expect(judgment.getByTestId('as-of-line')).toHaveText(asOf('offline'));
  await expect(judgment.locator('.judgment-thesis')).not.toBeEmpty();
  await judgment.locator('ion-back-button').click();

  await tab(page, 'Record').click();
  await expect(track.getByTestId('as-of-line')).toHaveText(asOf('offline'));
  await expect(section(track, 'Public model scoreboard')).toBeVisible();

  await context.setOffline(false);
  // After the connection is back, a refresh that succeeds removes the date line.
  await track.getByRole('button', { name: 'Refresh' }).click();
  await expect(track.getByTestId('as-of-line')).toHaveCount(0);
});

test('a restart with the service 3 s slow shows the cached Watch within a second of the tab bar', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker: 'NVDA' });
  const watch = await signInToWatch(page, user);
  await expect(card(watch, 'NVDA')).toBeVisible();
  // The cache is written shortly after the last change.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('cache_queries'))))
    .toBe(true);

  // Holds back only `fetch` requests. The document, scripts and styles load at full speed, so the
  // app starts normally while its data is 3 s late.
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() === 'fetch') await new Promise((done) => setTimeout(done, 3000));
    // `fallback` hands the request to routes registered earlier, where `continue` would send it
    // straight to the network.
    await route.fallback();
  });
  await page.reload();
  // The wait for the tab bar comes first, so the second allowed below does not include the loading
  // of the app.
  await expect(tab(page, 'Watch')).toBeVisible();
  await tab(page, 'Watch').click();
  // The limit of 1 s is below the delay of 3 s, so the card cannot have come from a request made
  // after the reload.
  await expect(card(shownPage(page, 'watch-page'), 'NVDA')).toBeVisible({ timeout: 1000 });
});

test('a settlement push refreshes the Watch tab without a tap', async ({ page, request }) => {
  await signIn(page, { ...TEST_DEMO_ACCOUNT, token: '' });
  await tab(page, 'Watch').click();
  const watch = shownPage(page, 'watch-page');
  const attention = watch.locator('.watch-attention');
  await expect(attention).toBeVisible();
  // Kept to compare with later: the test asks for a changed text, not for a particular one.
  const before = await attention.textContent();
  // The push is sent only to sockets already subscribed.
  await expect.poll(() => subscriptions(request)).toEqual(demoSubscribed);

  // Two weeks on, the batch settles the watched judgments and pushes each one.
  const later = new Date(Date.parse(`${today}T00:00:00Z`) + 14 * 86_400_000).toISOString().slice(0, 10);
  // The new date is worked out in UTC, so the local time zone cannot shift it by a day. Fourteen
  // days after the 20th of a month with 31 days is the 3rd of the next.
  expect((await request.post('/__test/clock', { data: { today: later } })).ok()).toBe(true);
  // The notice of the push has its own test; here what counts is the list that changed by itself.
  await expect(attention).not.toHaveText(before!);
});

test('signing out leaves no cached data on the device', async ({ page, request }) => {
  const user = await registerUser(request);
  await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker: 'NVDA' });
  const watch = await signInToWatch(page, user);
  await expect(card(watch, 'NVDA')).toBeVisible();
  // Lists the cache keys with or without the storage prefix: `CapacitorStorage.cache_queries` is
  // cut to `cache_queries` and counts.
  const cached = () =>
    page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.replace(/^CapacitorStorage\./, '').startsWith('cache_q')),
    );
  // The cache has to exist before the sign-out; otherwise the empty list expected afterwards would
  // prove nothing.
  await expect.poll(cached).not.toEqual([]);

  await tab(page, 'Me').click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out', exact: true }).click();
  // Polled, because the keys may go a moment after the alert was answered.
  await expect.poll(cached).toEqual([]);
  await tab(page, 'Watch').click();
  await expect(card(shownPage(page, 'watch-page'), 'NVDA')).toHaveCount(0);
});
