/*
 * Holds back the service's reply for the thread and moves the page's clock by hand, to check the
 * waiting notice, Cancel and Retry without really waiting 15 seconds.
 */
import { expect, test } from './stand-in';
import { shownPage, signIn } from './stock-pages-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';

// The test sets the page's clock itself.
test.use({ pageOnServiceDay: false });

const demo = { ...TEST_DEMO_ACCOUNT, token: '' };

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('a thread the service keeps waiting says so after 15 s and can stop waiting, then try again', async ({
  page,
  request,
}) => {
  // Has to come before `signIn`, so that the page's timers start on the controlled clock;
  // `fastForward` could not move them otherwise.
  await page.clock.install();
  // With `times: 1` only one request stalls, so the one sent by Retry is answered.
  const stall = await request.post('/__test/fault', {
    data: { route: 'GET /stock-api/api/thread', stall: true, times: 1 },
  });
  expect(stall.ok()).toBe(true);
  await signIn(page, demo);
  const thread = shownPage(page, 'kovo-thread-page');
  await expect(thread.locator('.thread-centre ion-spinner')).toBeVisible();
  await page.clock.fastForward(15_000);
  await expect(thread.getByText('Still waiting for the service…')).toBeVisible();
  await thread.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(thread.getByText('Stopped waiting for the service. Try again?')).toBeVisible();

  await thread.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(thread.locator('.persona-card').first()).toBeVisible();
});
