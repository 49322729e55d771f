/*
 * Exercises what the app does away from its visible pages: flushing usage events when it leaves
 * the foreground, sending a device profile after consent, and announcing push messages. Tests act
 * through the page or a `/__test/` endpoint and then mostly poll what the service has recorded,
 * because uploads and connections finish some time after the action that starts them. The reset
 * before each test also supplies the service's date, from which the settlement test counts
 * forward.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { registerUser } from './watch-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';
import { demoSubscribed, pushConnections, subscriptions } from './push-support';

// These tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

/**
 * The spread makes a copy, so setting `token` here leaves the shared account object unchanged.
 */
const demo = { ...TEST_DEMO_ACCOUNT, token: '' };

interface Sinks {
  analytics: { eventType: string; pageName: string; eventName: string; metadata: Record<string, unknown> }[];
  crashes: { tag: string; error: string; stack: string }[];
  deviceProfiles: { session: string; profile: Record<string, unknown> }[];
}

/**
 * Plain date with no time part; the settlement test appends `T00:00:00Z` to it before parsing.
 */
let today = '';

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/__test/reset');
  expect(reset.ok()).toBe(true);
  today = ((await reset.json()) as { data: { today: string } }).data.today;
});

/**
 * Each call fetches a new snapshot, so a poll has to call this inside its callback. The cast
 * checks nothing at run time.
 */
async function sinks(request: APIRequestContext): Promise<Sinks> {
  return ((await (await request.get('/__test/sinks')).json()) as { data: Sinks }).data;
}

/** Presses Tab until `target` has the focus; fails when a whole round of the page never reaches it. */
async function tabUntil(page: Page, target: Locator): Promise<void> {
  // Focus is tested after each press, so a target focused beforehand counts only once Tab comes
  // back to it. The limit turns an endless round into an error.
  for (let step = 0; step < 200; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The page leaves the foreground, as when the user switches apps; the app flushes its queues. */
async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on `document` hides the prototype's getter. It must be set before the event
    // goes out, because a listener reads the state when it is called.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('usage events of the Watch tab reach the stand-in when the app goes to the background', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  await tab(page, 'Watch').click();
  await expect(shownPage(page, 'watch-page').locator('ion-title')).toHaveText('Watch');
  await toBackground(page);
  await expect
    .poll(async () => (await sinks(request)).analytics.map((event) => `${event.eventType}/${event.pageName}`))
    .toEqual(expect.arrayContaining(['page_view/stock_watch', 'lifecycle/app']));
  // The poll above has already seen a `stock_watch` event, so `find` has a match here.
  const watchView = (await sinks(request)).analytics.find((event) => event.pageName === 'stock_watch')!;
  expect(watchView.metadata).toMatchObject({ platform: 'android', appVersion: '1.0.0' });
});

test('the consent switch sends one device profile, and none before it is turned on', async ({
  page,
  request,
}) => {
  await signIn(page, demo);
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  const consent = me.locator('ion-toggle').filter({ hasText: 'Share device profile' });
  await expect(consent).toHaveJSProperty('checked', false);
  // Past the start-up sync (3 seconds after mount), which sends nothing without consent.
  await page.clock.runFor(4000);
  // A single look after the timers have run: a poll placed earlier would pass on its first empty
  // result and prove nothing.
  expect((await sinks(request)).deviceProfiles).toEqual([]);

  await consent.click();
  await expect.poll(async () => (await sinks(request)).deviceProfiles.length).toBe(1);
  const [upload] = (await sinks(request)).deviceProfiles;
  expect(upload!.profile).toMatchObject({ consentProfile: true, network: expect.any(String) });
  expect(upload!.profile['screenWidth']).toBeGreaterThan(0);
  expect(upload!.session).not.toBe('');

  // Reloading discards the page's memory, so the switch can only come back on from a stored
  // choice.
  await page.reload();
  await tab(page, 'Me').click();
  await expect(shownPage(page, 'me-page').locator('ion-toggle')).toHaveJSProperty('checked', true);
});

test('a product sign-in opens both push connections; settlements on watched instruments are announced and open their page', async ({
  page,
  request,
}) => {
  // The clock goes in before the app loads, so that the timers the app starts are ones `runFor`
  // can advance.
  await page.clock.install();
  await signIn(page, demo);
  // Publishing has to wait for the subscriptions, or the settlement could go out before the page
  // listens.
  await expect.poll(() => subscriptions(request)).toEqual(demoSubscribed);
  const dm = (await pushConnections(request)).flatMap((c) => c.channels).find((c) => c.startsWith('dm:'))!;

  // One settlement: read out, reached from the keyboard, kept while it has the focus.
  const publicList = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=1');
  const judgmentId = ((await publicList.json()) as { data: { id: string }[] }).data[0]!.id;
  // `rawReturn` is a fraction: 0.034 is announced as +3.4 %.
  const settlement = { type: 'settlement', judgmentId, ticker: 'NVDA', outcome: 'hit', rawReturn: 0.034 };
  const announcer = page.getByRole('status').and(page.locator('[data-capsule-toasts]'));
  // The live region must exist before its text changes, since screen readers announce changes to a
  // region they already know.
  await expect(announcer).toHaveCount(1);
  await request.post('/__test/push/publish', { data: { channel: dm, data: settlement } });
  await expect(announcer).toContainText('NVDA settled: hit (+3.4 %)');
  const opener = page.locator('[data-capsule-toast]').getByRole('button', { name: 'Open' });
  await expect(opener).toHaveAccessibleDescription('NVDA settled: hit (+3.4 %)');
  // Full opacity is awaited before the button is measured, so the notice has finished fading in.
  await expect(page.locator('[data-capsule-toast] > div')).toHaveCSS('opacity', '1');
  const box = (await opener.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await tabUntil(page, opener);
  // Focus comes first and the ten seconds second; the Enter below also depends on the button still
  // having the focus.
  await page.clock.runFor(10_000);
  await expect(opener).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/judgment/${encodeURIComponent(judgmentId)}$`));
  await expect(shownPage(page, 'judgment-page').getByText('NVDA').first()).toBeVisible();
  await expect(page.locator('[data-capsule-toast]')).toHaveCount(0);

  // Two weeks on, the batch settles the demo's watched judgments at once: one notice counts them all.
  const later = new Date(Date.parse(`${today}T00:00:00Z`) + 14 * 86_400_000).toISOString().slice(0, 10);
  expect((await request.post('/__test/clock', { data: { today: later } })).ok()).toBe(true);
  // Matches "2 calls settled" and "12 calls settled" but not "1 calls settled", so a notice for a
  // single judgment fails.
  await expect(announcer).toContainText(/^([2-9]|\d\d+) calls settled/);
  await page.locator('[data-capsule-toast]').getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/v2\/record$/);

  // Signing out closes both connections.
  await page.goto('/v2');
  await tab(page, 'Me').click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'Sign out', exact: true }).click();
  // The first button only opens the alert; the one with the same name inside it confirms.
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect.poll(async () => (await pushConnections(request)).length).toBe(0);
});
