/*
 * Checks how the app takes links handed to it by the system. A real token is fetched through the
 * login route, links are sent in as window events, and the app's answer is read from its requests:
 * a good link leads to an exchange of the token and then to a profile request that carries it. Bad
 * links are proved harmless by sending a good one after them.
 */
import { expect, test } from './stand-in';
import type { Page, Request } from '@playwright/test';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';

const exchange = '/stock-api/api/auth/exchange';
const profile = '/api/me';

/** Hands the app a link the way the system would; the web build takes it as a window event. */
async function openLink(page: Page, link: string) {
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('kovo:app-link', { detail: url })), link);
}

/**
 * The returned array goes on filling after the call, so it must be asked for before the link is
 * opened. Only the path is compared, whatever the host or query.
 */
function sessionRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if ([exchange, profile].includes(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

test('an auth link with a token signs in: the token is exchanged and the account reloads', async ({
  page,
  request,
}) => {
  const login = await request.post('/api/auth/login', {
    data: TEST_DEMO_ACCOUNT,
  });
  const { token } = (await login.json()) as { token: string };
  await page.goto('/v2');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  const requests = sessionRequests(page);

  const exchanged = page.waitForRequest((r) => new URL(r.url()).pathname === exchange);
  // Encoded because a token may hold characters such as `+` or `=`; the exchange has to carry the
  // decoded text, which the next line compares with the original.
  await openLink(page, `kovo://auth#token=${encodeURIComponent(token)}`);
  expect((await exchanged).postDataJSON()).toEqual({ token });
  await expect.poll(() => requests.some((r) => new URL(r.url()).pathname === profile)).toBe(true);
  const profileRequest = requests.find((r) => new URL(r.url()).pathname === profile)!;
  expect(profileRequest.headers()['authorization']).toBe(`Bearer ${token}`);
});

test('links without a token, or for another scheme or host, do nothing', async ({ page, request }) => {
  const login = await request.post('/api/auth/login', {
    data: TEST_DEMO_ACCOUNT,
  });
  const { token } = (await login.json()) as { token: string };
  await page.goto('/v2');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  const requests = sessionRequests(page);
  // The links fail for different reasons: an empty token, no token, a token in the query and not
  // the fragment, another host, another scheme.
  for (const link of [
    'kovo://auth#token=',
    'kovo://auth#state=1',
    'kovo://auth?token=in-the-query',
    'kovo://settings#token=wrong-host',
    'https://kovo.example/auth#token=wrong-scheme',
  ]) {
    await openLink(page, link);
  }
  // Links are handled in order: once the good one has been exchanged, a wrongly accepted one
  // would have been exchanged before it.
  const exchanged = page.waitForRequest((r) => new URL(r.url()).pathname === exchange);
  await openLink(page, `kovo://auth#token=${encodeURIComponent(token)}`);
  await exchanged;
  const exchangedTokens = requests
    .filter((r) => new URL(r.url()).pathname === exchange)
    .map((r) => (r.postDataJSON() as { token: string }).token);
  // Exactly one entry: a wrong link would add its own token in front, and a second exchange of the
  // good one would show too.
  expect(exchangedTokens).toEqual([token]);
});
