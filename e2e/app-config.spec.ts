/*
 * Checks how the app loads its configuration document and what it keeps of it in localStorage.
 * Each test starts from a reset server, may arm a fault on the configuration route, loads the app
 * and parses the stored text back. The three cases cover a normal answer, a failure after a stored
 * answer, and a failure with nothing stored.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Page } from '@playwright/test';

const CONFIG_ROUTE = 'GET /api/app-config';
const CACHE_KEY = 'CapacitorStorage.remote_config';

/**
 * The fault's fields are spread after the route, so a caller passing its own route would replace
 * this one.
 */
async function arm(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__test/fault', { data: { route: CONFIG_ROUTE, ...fault } });
  expect(response.ok()).toBe(true);
}

/** The configuration in force, as the app keeps it between starts. */
async function cachedValue(page: Page, key: string): Promise<unknown> {
  const document = (await cachedDocument(page)) as Record<string, unknown> | null;
  return document?.[key];
}

/**
 * Gives null when the key is absent, which the last test relies on to show that a failed fetch
 * stores nothing.
 */
async function cachedDocument(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('caches the service document, decoding its tab order', async ({ page, baseURL }) => {
  // The wait is registered before navigating, since a response that arrives earlier would be
  // missed.
  const fetched = page.waitForResponse((response) => response.url().endsWith('/api/app-config'));
  await page.goto('/');
  expect((await fetched).status()).toBe(200);

  // Storing happens some time after the response, hence the poll; toMatchObject lets the document
  // hold further keys.
  await expect
    .poll(() => cachedDocument(page))
    .toMatchObject({
      apiBase: `${baseURL}/api`,
      tabOrder: ['chat', 'friends', 'discover', 'mine'],
    });
});

test('keeps the values of the configuration endpoint when it later fails', async ({ page, request }) => {
  await arm(request, {
    status: 200,
    body: {
      success: true,
      data: { homeLayout: 'e2e-cards', appVersion: '9.9.9', apiBase: 'https://elsewhere.test/api' },
    },
  });
  await page.goto('/');
  await expect.poll(() => cachedValue(page, 'homeLayout')).toBe('e2e-cards');
  // One read is enough here, because the poll above has already seen the stored document.
  expect(await cachedValue(page, 'appVersion')).toBe('9.9.9');

  await arm(request, { status: 500 });
  const failed = page.waitForResponse((response) => response.url().endsWith('/api/app-config'));
  await page.reload();
  expect((await failed).status()).toBe(500);
  await expect(page.locator('#kovo-thread-page')).toBeVisible();
  expect(await cachedValue(page, 'homeLayout')).toBe('e2e-cards');
});

test('starts on the built-in defaults when the configuration endpoint fails', async ({
  page,
  request,
  baseURL,
}) => {
  await arm(request, { status: 500 });
  const failed = page.waitForResponse((response) => response.url().endsWith('/api/app-config'));
  const brief = page.waitForRequest((request) => request.url().includes('/stock-api/api/brief'));
  await page.goto('/');
  expect((await failed).status()).toBe(500);
  expect((await brief).url().startsWith(`${baseURL}/stock-api/`)).toBe(true);
  await expect(page.locator('#kovo-thread-page')).toBeVisible();
  expect(await cachedDocument(page)).toBeNull();
});
