/*
 * Opens the app's own modals and alerts in a browser and compares their computed styles with the
 * light palette. Before each test the service is reset and the light theme is stored, so the fixed
 * colours below apply. Both tests follow the same path: reach a page, start listening for the
 * overlay's present event, click, wait for the event, then measure. Alerts are read in one pass
 * into a plain object, which the tests compare with literal values. Screenshots are written along
 * the way as a record and are not compared with anything.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { asUser, ionicEvent, registerUser } from './watch-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { tab } from './tab-support';

const demo = TEST_DEMO_ACCOUNT;

test.beforeEach(async ({ request, page }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  // Init scripts run before the page's own scripts on each navigation, so the theme is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', '1'));
});

// The light stock palette's accent, card and ink.
const accent = 'rgb(13, 90, 67)';
/**
 * Browsers report computed colours in this rgb() form, so the constants can be compared as plain
 * strings.
 */
const card = 'rgb(255, 254, 251)';
const ink = 'rgb(27, 25, 20)';

/** The measured look of the alert on screen. */
async function alertLook(alert: Locator) {
  return alert.evaluate((element) => {
    // A selector that matches nothing makes getComputedStyle throw, so a missing wrapper or title
    // fails the test instead of yielding empty values.
    const style = (selector: string) => getComputedStyle(element.querySelector(selector)!);
    const buttons = Array.from(element.querySelectorAll('.alert-button')).map((b) => getComputedStyle(b));
    // An alert without message text gives message as undefined. The button fields follow DOM
    // order, so cancelColour is the colour of whichever button comes first.
    return {
      radius: style('.alert-wrapper').borderTopLeftRadius,
      background: style('.alert-wrapper').backgroundColor,
      title: { size: style('.alert-title').fontSize, weight: style('.alert-title').fontWeight },
      message: element.querySelector('.alert-message')?.textContent
        ? { size: style('.alert-message').fontSize, color: style('.alert-message').color }
        : undefined,
      buttonCase: buttons.map((b) => b.textTransform),
      cancelColour: buttons[0]?.color,
    };
  });
}

async function presentedAlert(page: Page, open: () => Promise<void>): Promise<Locator> {
  // The listener has to be in place before open() runs, or an event fired during the click could
  // be missed. The second call then waits until the opening animation is over, so styles and
  // screenshots show the settled alert.
  const presented = await ionicEvent(page, 'ionAlertDidPresent');
  await open();
  await presented();
  return page.locator('ion-alert');
}

async function openMe(page: Page): Promise<Locator> {
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  await expect(me).toBeVisible();
  return me;
}

test('the Me tab, its rename dialog and its confirms take the stock look', async ({ page }) => {
  await page.goto('/v2');
  let me = await openMe(page);
  await me.getByRole('button', { name: 'Sign in', exact: true }).click();
  const login = shownPage(page, 'login-page');
  await login.getByLabel('Email').fill(demo.email);
  await login.getByLabel(/^Password/).fill(demo.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  me = shownPage(page, 'me-page');
  // The address appearing on the page shows that sign-in has finished; the style checks after it
  // need the signed-in page.
  await expect(me.getByText(demo.email, { exact: true })).toBeVisible();

  await expect(me.locator('.me-identity__avatar')).toHaveCSS('background-color', accent);
  const agent = me.getByRole('button', { name: /^Your agent:/ });
  await expect(agent).toHaveCSS('color', accent);

  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await agent.click();
  await presented();
  const dialog = page.locator('ion-modal.me-dialog');
  await expect(dialog.locator('.me-dialog__title')).toHaveCSS('font-size', '17px');
  await expect(dialog.locator('.me-dialog__title')).toHaveCSS('font-weight', '600');
  await expect(dialog.getByRole('button', { name: 'Save', exact: true })).toHaveCSS(
    'background-color',
    accent,
  );
  await expect(dialog.locator('ion-input')).toHaveClass(/input-fill-outline/);
  await page.screenshot({ path: 'test-results/dialog-look/me-rename.png' });
  // Waiting for the dismissal keeps the closing modal from lying over the page when the next
  // button is clicked.
  const closed = await ionicEvent(page, 'ionModalDidDismiss');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await closed();

  const confirm = await presentedAlert(page, () =>
    me.getByRole('button', { name: 'Delete account', exact: true }).click(),
  );
  await page.screenshot({ path: 'test-results/dialog-look/me-delete.png' });
  // toEqual needs the message part to be present here, and two entries in buttonCase mean exactly
  // two buttons.
  expect(await alertLook(confirm)).toEqual({
    radius: '18px',
    background: card,
    title: { size: '17px', weight: '600' },
    message: { size: '14px', color: ink },
    buttonCase: ['none', 'none'],
    cancelColour: accent,
  });
  // Cancelling leaves the account in place, and the count of zero waits until the alert has left
  // the DOM.
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(confirm).toHaveCount(0);
});

test('the add-task dialog outlines its fields and the remove confirm takes the stock look', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker: 'NVDA' });
  await signIn(page, user);
  await tab(page, 'Watch').click();
  const watch = shownPage(page, 'watch-page');
  await expect(watch.locator('ion-title')).toHaveText('Watch');

  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await watch.locator('ion-header').getByRole('button', { name: 'Add task' }).click();
  await presented();
  const dialog = page.locator('ion-modal.watch-dialog');
  const fields = dialog.locator('ion-input');
  // all() does not wait for elements, so this count comes first; without it the loop could run
  // over no fields and check nothing.
  await expect(fields).toHaveCount(2);
  for (const field of await fields.all()) await expect(field).toHaveClass(/input-fill-outline/);
  await expect(dialog.locator('.watch-dialog__title')).toHaveCSS('font-size', '17px');
  await dialog.getByLabel('Ticker').fill('tsla');
  await dialog.getByLabel('keywords e.g. earnings, merger').fill('recall');
  await page.screenshot({ path: 'test-results/dialog-look/add-task.png' });
  // The header button that opened the dialog has the same name, so the search is limited to the
  // dialog.
  await dialog.getByRole('button', { name: 'Add task' }).click();

  const row = watch.locator('.watch-rule').filter({ hasText: 'TSLA · recall' });
  const confirm = await presentedAlert(page, () => row.getByRole('button', { name: 'Remove' }).click());
  await page.screenshot({ path: 'test-results/dialog-look/remove-task.png' });
  const look = await alertLook(confirm);
  // toMatchObject ignores keys that are not listed, so this alert's message is left unchecked.
  expect(look).toMatchObject({
    radius: '18px',
    background: card,
    title: { size: '17px', weight: '600' },
    buttonCase: ['none', 'none'],
    cancelColour: accent,
  });
});
