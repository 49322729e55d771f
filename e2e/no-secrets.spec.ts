/*
 * Collects the tokens that pass over the network while the app is used, then provokes two errors
 * whose texts contain private values. The reports and the console lines are searched for those
 * values at the end. The listeners have to be in place before the sign-in, or its tokens would be
 * missed.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';

const demo = { ...TEST_DEMO_ACCOUNT, token: '' };
const hexId = 'a1b2c3d4e5f60718293a4b5c6d7e8f9012345678';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

async function everythingReceived(request: APIRequestContext): Promise<string> {
  return JSON.stringify((await (await request.get('/__test/sinks')).json()) as unknown);
}

test('nothing secret reaches the report sinks or the console', async ({ page, request }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  // Every token the app is handed or sends, as it went over the wire.
  const tokens = new Set<string>();
  page.on('request', (sent) => {
    const bearer = /^Bearer (.+)$/.exec(sent.headers()['authorization'] ?? '');
    if (bearer) tokens.add(bearer[1]!);
  });
  page.on('response', async (answer) => {
    if (!/\/auth\/(login|exchange)|\/centrifugo\/token/.test(answer.url())) return;
    // A body may no longer be readable once the page has moved on; it then counts as empty instead
    // of failing the test.
    const text = await answer.text().catch(() => '');
    for (const match of text.matchAll(/"(?:token|gateway_token)":"([^"]+)"/g)) tokens.add(match[1]!);
  });

  await signIn(page, demo);
  for (const label of ['Watch', 'Record', 'Me', 'Kovo']) {
    await tab(page, label).click();
  }
  await page.goto('/stock/NVDA');
  await expect(shownPage(page, 'stock-detail-page')).toBeVisible();
  await page.goto('/paper');
  await expect(page).toHaveURL(/\/paper$/);
  await page.goto('/about');
  await expect(page).toHaveURL(/\/about$/);
  // Response bodies are read in the background, so the count is polled. It also makes sure there
  // are tokens to search for.
  await expect.poll(() => tokens.size).toBeGreaterThanOrEqual(2);

  // An uncaught error and a rejected promise whose texts hold the e-mail, a live token and a long hex id.
  const token = [...tokens][0]!;
  await page.evaluate(
    ({ email, token, hexId }) => {
      // Thrown from a timer, the error stays uncaught in the page. Thrown directly, it would
      // reject `evaluate` and end the test here.
      setTimeout(() => {
        throw new Error(`failed for ${email} with Bearer ${token} on ${hexId}`);
      });
      void Promise.reject(new Error(`again ${email} Authorization: Bearer ${token}`));
    },
    { email: demo.email, token, hexId },
  );
  // One line comes from the thrown error and one from the rejected promise.
  await expect.poll(() => consoleLines.filter((line) => line.startsWith('[UncaughtAsync]')).length).toBe(2);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await everythingReceived(request)).includes('UncaughtAsync')).toBe(true);
  await expect
    .poll(async () => (await everythingReceived(request)).includes('"eventType":"lifecycle"'))
    .toBe(true);

  const received = await everythingReceived(request);
  // The placeholders prove that the texts arrived with their private parts replaced; without this,
  // sinks that received nothing would pass the search below.
  expect(received).toContain('[email]');
  expect(received).toContain('Bearer [token]');
  expect(received).toContain('[hex]');
  const secrets = [demo.email, demo.password, hexId, ...tokens];
  for (const secret of secrets) {
    expect(received, 'the sinks').not.toContain(secret);
    for (const line of consoleLines) expect(line, 'the console').not.toContain(secret);
  }
});
