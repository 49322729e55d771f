/*
 * Exercises the command bar on the watch tab: a typed text is sent, and the answer comes in a
 * modal sheet that previews a change, offers candidates or reports the result. The ask helper
 * sends a text and returns the sheet, and dismiss closes one and waits until it is gone. After the
 * reset each test registers its own user and signs in, so the watchlist starts out empty. A waiter
 * for an Ionic event is created before the action that fires it and awaited afterwards.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { expectMessage, ionicEvent, registerUser, replySheet, signInToWatch } from './watch-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

async function ask(page: Page, watch: Locator, text: string): Promise<Locator> {
  const bar = watch.locator('.command-bar');
  await bar.getByRole('textbox').fill(text);
  // Listening has to begin before Enter is pressed, or a fast answer could present its sheet
  // unnoticed.
  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await bar.getByRole('textbox').press('Enter');
  await presented();
  return replySheet(page);
}

/** Closes a sheet by tapping outside it, as a user would. */
async function dismiss(page: Page, sheet: Locator): Promise<void> {
  const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
  // The point lies near the top of the page, above the sheet; a sheet reaching that high would
  // take the click itself.
  await page.mouse.click(200, 40);
  await dismissed();
  await expect(sheet).toHaveCount(0);
}

test('a change is previewed, confirmed, applied and the watchlist reloads', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);
  await expect(watch.getByText('Your watchlist is empty')).toBeVisible();

  // The blanks around the text belong to the case: the command must still be read as add_watch for
  // NVDA, and the bar empties once it is sent.
  const preview = await ask(page, watch, '  add NVDA  ');
  await expect(watch.locator('.command-bar textarea')).toHaveValue('');
  await expect(preview.locator('.command-intent')).toHaveText('add_watch');
  await expect(preview).toContainText('Add NVDA to your watchlist?');
  // Nothing changes before the confirmation.
  await expect(watch.getByText('Your watchlist is empty')).toBeVisible();

  // The result comes in a newly presented modal, so a second waiter is needed and the sheet is
  // looked up again.
  const next = await ionicEvent(page, 'ionModalDidPresent');
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await next();
  const applied = replySheet(page);
  await expect(applied).toContainText('Added NVDA to your watchlist.');
  await expect(applied).toContainText('NVDA latest judgment:');
  // Exactly one sheet is left, so the preview is not still lying under the result.
  await expect(page.locator('ion-modal.command-sheet-modal')).toHaveCount(1);

  await dismiss(page, applied);
  // Refresh is not pressed here; the card has to appear through the app's own reload.
  await expect(watch.locator('.watch-card[data-ticker="NVDA"]')).toBeVisible();
});

test('cancelling a preview changes nothing', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);

  const preview = await ask(page, watch, 'add AMD');
  await preview.getByRole('button', { name: 'Cancel' }).click();
  await expect(preview).toHaveCount(0);
  // Asks for the list again, since the view on screen could be stale and hide a change made on the
  // service.
  await watch.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();
  await expect(watch.getByText('Your watchlist is empty')).toBeVisible();
});

test('an unknown ticker offers candidates, and one is added', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);

  const sheet = await ask(page, watch, 'add NVDX');
  await expect(sheet).toContainText('Did you mean one of these?');
  // The pattern is anchored and includes the separator, so a candidate that mentions NVDA further
  // on in its text is not picked.
  const nvda = sheet.locator('.command-candidate').filter({ hasText: /^NVDA · / });
  await nvda.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(watch.locator('.watch-card[data-ticker="NVDA"]')).toBeVisible();
  // The tap is answered: a message, and the button now says it is done and cannot add twice.
  await expectMessage(page, "Added. We'll tell you when it settles.");
  const added = nvda.getByRole('button', { name: 'Added', exact: true });
  await expect(added).toBeDisabled();
  await expect(nvda.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/small-looks/candidate-added.png' });
  await dismiss(page, sheet);
});

test('a failed command shows the service message and frees the bar', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);
  // Armed after sign-in and for a single route, so that the command is what fails.
  const armed = await request.post('/__test/fault', {
    data: { route: 'POST /stock-api/api/nl', status: 500 },
  });
  expect(armed.ok()).toBe(true);

  const bar = watch.locator('.command-bar');
  await bar.getByRole('textbox').fill('add NVDA');
  await bar.getByRole('textbox').press('Enter');

  await expectMessage(page, 'Injected fault 500');
  await expect(bar.locator('textarea')).toBeEnabled();
  await expect(replySheet(page)).toHaveCount(0);
});

test('a text of blanks sends nothing and stays in the bar', async ({ page, request }) => {
  const user = await registerUser(request);
  const watch = await signInToWatch(page, user);
  // Watching starts before the typing, and a timeout becomes false, so the absence of a request is
  // a value to assert. The 1.5 seconds run from here and have to cover both attempts to send.
  const sent = page.waitForRequest('**/stock-api/api/nl', { timeout: 1500 }).then(
    () => true,
    () => false,
  );

  const field = watch.locator('.command-bar textarea');
  await field.fill('   ');
  await field.press('Enter');
  // Enter and the button are separate ways to send, so both are tried with the blank text.
  await watch.locator('.command-bar ion-button').click();

  expect(await sent).toBe(false);
  await expect(field).toHaveValue('   ');
});
