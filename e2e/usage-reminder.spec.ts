import { expect, test } from './stand-in';

// These tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

const reminder = 'ion-alert.usage-reminder';

// A release published by an earlier test would open the update dialog over the reminder.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('two hours in front bring the break reminder once a day; "See you tomorrow" goes home', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2025, 2, 7, 10, 0, 0) });
  await page.goto('/about');
  await expect(page).toHaveURL(/\/about$/);

  // The timer starts only after the root has read the stored counters: count from its first stored tick,
  // so time run before it started is not taken for time in front.
  const counted = () =>
    page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.usage_secs_2025-03-07') ?? 0));
  await expect
    .poll(async () => {
      await page.clock.runFor('00:00:30');
      return counted();
    })
    .toBeGreaterThan(0);
  const start = await counted();

  await page.clock.runFor((7200 - start - 60) * 1000);
  await expect(page.locator(reminder)).toHaveCount(0);
  await page.clock.runFor('00:01:30');
  const dialog = page.locator(reminder);
  await expect(dialog.getByText('We have been together for 2 hours')).toBeVisible();
  await expect(
    dialog.getByText(/Have some water and look into the distance\.\s+I will be right here\./),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'See you tomorrow' }).click();
  await expect(page.locator(reminder)).toHaveCount(0);
  await expect(page).toHaveURL(/\/v2\/kovo$/);

  // Once a day, whatever was chosen: neither more time nor a restart shows it again.
  await page.clock.runFor('01:00:00');
  await page.reload();
  await expect(page).toHaveURL(/\/v2\/kovo$/);
  await page.clock.runFor('00:10:00');
  await expect(page.locator(reminder)).toHaveCount(0);
});
