import { expect, test } from './stand-in';
import type { APIRequestContext, Page } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { registerUser } from './watch-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';

// These tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

const demo = { ...TEST_DEMO_ACCOUNT, token: '' };

interface Sinks {
  analytics: { eventType: string; pageName: string; eventName: string; metadata: Record<string, unknown> }[];
  crashes: { tag: string; error: string; stack: string }[];
  deviceProfiles: { session: string; profile: Record<string, unknown> }[];
}

let today = '';

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/__test/reset');
  expect(reset.ok()).toBe(true);
  today = ((await reset.json()) as { data: { today: string } }).data.today;
});

async function sinks(request: APIRequestContext): Promise<Sinks> {
  return ((await (await request.get('/__test/sinks')).json()) as { data: Sinks }).data;
}

async function connections(request: APIRequestContext): Promise<{ kind: string; channels: string[] }[]> {
  const body = (await (await request.get('/__test/push/connections')).json()) as {
    data: { connections: { kind: string; channels: string[] }[] };
  };
  return body.data.connections;
}

/** The page leaves the foreground, as when the user switches apps; the app flushes its queues. */
async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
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
  expect((await sinks(request)).deviceProfiles).toEqual([]);

  await consent.click();
  await expect.poll(async () => (await sinks(request)).deviceProfiles.length).toBe(1);
  const [upload] = (await sinks(request)).deviceProfiles;
  expect(upload!.profile).toMatchObject({ consentProfile: true, network: expect.any(String) });
  expect(upload!.profile['screenWidth']).toBeGreaterThan(0);
  expect(upload!.session).not.toBe('');

  await page.reload();
  await tab(page, 'Me').click();
  await expect(shownPage(page, 'me-page').locator('ion-toggle')).toHaveJSProperty('checked', true);
});

test('a product sign-in opens both push connections; a settlement on a watched instrument opens its judgment', async ({
  page,
  request,
}) => {
  await signIn(page, demo);
  await expect
    .poll(async () => (await connections(request)).map((c) => `${c.kind}:${c.channels.length}`).sort())
    .toEqual(['centrifugo:2', 'ws:0']);

  // Two weeks on, the batch settles the demo's watched judgments and pushes each one.
  const later = new Date(Date.parse(`${today}T00:00:00Z`) + 14 * 86_400_000).toISOString().slice(0, 10);
  expect((await request.post('/__test/clock', { data: { today: later } })).ok()).toBe(true);
  const capsule = page.locator('[data-capsule-toast] [role="button"]');
  await expect(capsule).toHaveText(
    /^[A-Z.]+ settled: (hit|miss|flat|invalidated|voided) \((\+|-)?[\d.]+ %|—\)$/,
  );
  const ticker = (await capsule.textContent())!.split(' ')[0]!;
  await capsule.click();
  await expect(page).toHaveURL(/\/judgment\/[^/]+$/);
  await expect(shownPage(page, 'judgment-page').getByText(ticker).first()).toBeVisible();

  // Signing out closes both connections.
  await page.goto('/v2');
  await tab(page, 'Me').click();
  await shownPage(page, 'me-page').getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect.poll(async () => (await connections(request)).length).toBe(0);
});
