import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

const CONFIG_ROUTE = 'GET /api/app-config';
const CACHE_KEY = 'CapacitorStorage.remote_config';

async function arm(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__test/fault', { data: { route: CONFIG_ROUTE, ...fault } });
  expect(response.ok()).toBe(true);
}

function shown(page: Page, key: string) {
  return page.locator(`#home-placeholder-page [data-config-key="${key}"] ion-note`);
}

async function cachedDocument(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('caches the service document, decoding its tab order', async ({ page, baseURL }) => {
  const fetched = page.waitForResponse((response) => response.url().endsWith('/api/app-config'));
  await page.goto('/');
  expect((await fetched).status()).toBe(200);

  await expect(shown(page, 'apiBase')).toHaveText(`${baseURL}/api`);
  await expect
    .poll(() => cachedDocument(page))
    .toMatchObject({
      apiBase: `${baseURL}/api`,
      tabOrder: ['chat', 'friends', 'discover', 'mine'],
    });
});

test('shows values from the configuration endpoint and keeps them when it later fails', async ({
  page,
  request,
  baseURL,
}) => {
  await arm(request, {
    status: 200,
    body: {
      success: true,
      data: { homeLayout: 'e2e-cards', appVersion: '9.9.9', apiBase: 'https://elsewhere.test/api' },
    },
  });
  await page.goto('/');
  await expect(shown(page, 'homeLayout')).toHaveText('e2e-cards');
  await expect(shown(page, 'appVersion')).toHaveText('9.9.9');
  // A host off the allow-list never becomes an address.
  await expect(shown(page, 'apiBase')).toHaveText(`${baseURL}/api`);

  await arm(request, { status: 500 });
  const failed = page.waitForResponse((response) => response.url().endsWith('/api/app-config'));
  await page.reload();
  expect((await failed).status()).toBe(500);
  await expect(shown(page, 'homeLayout')).toHaveText('e2e-cards');
});

test('starts on the built-in defaults when the configuration endpoint fails', async ({
  page,
  request,
  baseURL,
}) => {
  await arm(request, { status: 500 });
  const failed = page.waitForResponse((response) => response.url().endsWith('/api/app-config'));
  await page.goto('/');
  expect((await failed).status()).toBe(500);

  await expect(page.locator('#home-placeholder-page')).toBeVisible();
  await expect(shown(page, 'homeLayout')).toHaveText('workspace');
  await expect(shown(page, 'appVersion')).toHaveText('2.0.0');
  await expect(shown(page, 'apiBase')).toHaveText(`${baseURL}/api`);
  expect(await cachedDocument(page)).toBeNull();
});
