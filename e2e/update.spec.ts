/*
 * Walks the app's self-update from a published release to a file offered for install, including
 * ignored and forced versions, broken transfers, restarts and the manual check. Each test
 * publishes a release on the test service, may arm transfer faults, then starts the app and moves
 * the page's fake clock past the delay before the update check. The service's answer to the
 * publish carries the size and hash that the saved file is compared with at the end. The clock
 * must be installed before the page loads, and releases and faults must be set before the step
 * that fetches them.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, test } from './stand-in';
import type { APIRequestContext, Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';

// These tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

const dialog = 'ion-modal.update-dialog';
/**
 * 1,572,864 bytes are 1536 KB, which the dialog prints as 1.5 MB. The quarter marks and the stall
 * fraction checked below depend on this size.
 */
const SIZE = 1_572_864;
const APK_PATH = '/api/tolvan/app/download/';

/**
 * What the service says it published. Comparing the download with these values avoids keeping a
 * fixture file or a fixed hash in the tests.
 */
interface Published {
  sha1: string;
  size: number;
}

/**
 * The default size comes before the spread, so a caller can override it by passing its own.
 */
async function publish(request: APIRequestContext, release: Record<string, unknown>): Promise<Published> {
  const answer = await request.post('/__test/release', { data: { size: SIZE, ...release } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Published }).data;
}

/**
 * Faults can be armed one after another, as the cut and stall test does, to break successive
 * transfers in different ways.
 */
async function armFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/release-fault', { data: fault })).ok()).toBe(true);
}

/** Starts the app as a new user does and lets the five seconds before the update check pass. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  const checked = page.waitForResponse((response) => response.url().includes('/tolvan/app/check-update'));
  // The response wait is set up before the clock moves, because the jump itself may set off the
  // check and its answer could otherwise be missed.
  await page.clock.fastForward(5_000);
  await checked;
}

/** The range header of every APK request the page makes. */
function apkRanges(page: Page): string[] {
  // The returned array keeps filling after the function returns, so call this before the transfer
  // starts and read it afterwards. A request without a range header is recorded as an empty string
  // and still counts as a transfer.
  const ranges: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(APK_PATH)) ranges.push(request.headers()['range'] ?? '');
  });
  return ranges;
}

/**
 * Ends a test from a dialog that already shows the install button: it takes the offered file and
 * compares its length and SHA-1 with the published ones, so a transfer pieced together wrongly
 * fails even if its size is right.
 */
async function installOffersFile(page: Page, published: Published): Promise<void> {
  // Listening starts before the click, since the download event can fire at once.
  const offered = page.waitForEvent('download');
  await page.locator(dialog).getByRole('button', { name: 'Install now' }).click();
  const file = await offered;
  expect(file.suggestedFilename()).toBe('tolvan_1.1.0.apk');
  const bytes = await readFile(await file.path());
  expect(bytes.length).toBe(published.size);
  expect(createHash('sha1').update(bytes).digest('hex')).toBe(published.sha1);
  await expect(page.getByText('已打开安装程序')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  // Installed ahead of navigation so that the timers the app sets at start-up obey fastForward.
  await page.clock.install();
});

test('a published release is offered five seconds after start; the download shows its progress and the file is offered to install', async ({
  page,
  request,
}) => {
  const published = await publish(request, { version: '1.1.0', notes: 'Faster charts\nFewer taps' });
  // Slow enough for the progress line and the speed to show.
  await armFault(request, { mode: 'slow', bytesPerSecond: 384 * 1024 });
  await page.goto('/');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  // The five seconds are split to test both sides of the limit: no dialog after 4 s, and a dialog
  // after one second more.
  await page.clock.fastForward(4_000);
  await expect(page.locator(dialog)).toHaveCount(0);
  await page.clock.fastForward(1_000);

  const shown = page.locator(dialog);
  await expect(shown.getByRole('heading', { name: 'New version v1.1.0 available' })).toBeVisible();
  await expect(shown.getByText(/Faster charts\s+Fewer taps/)).toBeVisible();
  for (const name of ['忽略此版本', 'Later', 'Update now'])
    await expect(shown.getByRole('button', { name, exact: true })).toBeVisible();
  // The fixed Chinese label is spoken as Chinese on an English screen.
  await expect(shown.getByText('忽略此版本', { exact: true })).toHaveAttribute('lang', 'zh');

  // At 384 KB/s the 1536 KB take about four seconds, which leaves time to catch the line, the
  // cancel button and the speed before the 15 s limit on completion.
  await shown.getByRole('button', { name: 'Update now' }).click();
  await expect(shown.locator('.update-dialog__line')).toHaveText(/^Downloading \d+ KB \/ 1\.5 MB \(\d+%\)$/);
  await expect(shown.getByRole('button', { name: 'Cancel download' })).toBeVisible();
  await expect(shown.getByText(/^\d+ KB\/s · \d+:\d\d left$/)).toBeVisible();
  await expect(shown.locator('.update-dialog__line')).toHaveText('Download complete. Tap below to install.', {
    timeout: 15_000,
  });
  await expect(shown.getByRole('button', { name: 'Install later' })).toBeVisible();
  await installOffersFile(page, published);
});

test('a double tap on "Update now" runs one transfer and ends with a verified file', async ({
  page,
  request,
}) => {
  const published = await publish(request, { version: '1.1.0' });
  const ranges = apkRanges(page);
  await startApp(page);
  const shown = page.locator(dialog);
  await shown.getByRole('button', { name: 'Update now' }).dblclick();
  await expect(shown.getByRole('button', { name: 'Install now' })).toBeVisible();
  // One entry means the second tap opened no second transfer, and the open range from byte 0 means
  // the whole file was asked for.
  expect(ranges).toEqual(['bytes=0-']);
  await installOffersFile(page, published);
});

test('a screen reader hears the download start, pass each quarter and end, not every chunk', async ({
  page,
  request,
}) => {
  await publish(request, { version: '1.1.0' });
  await armFault(request, { mode: 'slow', bytesPerSecond: 384 * 1024 });
  // Every text a live region of the dialog takes on, in order, as the page draws it.
  await page.addInitScript(() => {
    // The observer is installed by an init script, so it is watching before the app draws
    // anything. Empty texts and repeats of the last one are dropped, because a mutation elsewhere
    // in the page also runs the callback.
    const heard: string[] = [];
    Object.assign(window, { heard });
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('ion-modal.update-dialog [role="status"]')) {
        const text = region.textContent ?? '';
        if (text !== '' && heard.at(-1) !== text) heard.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await startApp(page);
  const shown = page.locator(dialog);
  await shown.getByRole('button', { name: 'Update now' }).click();
  await expect(shown.locator('.update-dialog__line')).toHaveText('Download complete. Tap below to install.', {
    timeout: 15_000,
  });
  // The quarters of 1536 KB are 384, 768 and 1152 KB; the last is 1.125 MB and prints as 1.1 MB.
  // The exact list also fails if any text between the quarters is announced.
  expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual([
    'Downloading 0 KB…',
    'Downloading 384 KB / 1.5 MB (25%)',
    'Downloading 768 KB / 1.5 MB (50%)',
    'Downloading 1.1 MB / 1.5 MB (75%)',
    'Download complete. Tap below to install.',
  ]);
});

test('a finished download is offered at once when the dialog opens again after a restart', async ({
  page,
  request,
}) => {
  const published = await publish(request, { version: '1.1.0' });
  await startApp(page);
  const shown = page.locator(dialog);
  await shown.getByRole('button', { name: 'Update now' }).click();
  // This button appears once the download is complete, so clicking it also waits for the transfer
  // to finish.
  await shown.getByRole('button', { name: 'Install later' }).click();
  await expect(shown).toHaveCount(0);

  await page.reload();
  // Recording starts after the reload, so the list covers just the restarted app. It has to stay
  // empty, which shows that the stored file is used and not fetched again.
  const ranges = apkRanges(page);
  await startApp(page);
  await expect(shown.getByRole('button', { name: 'Install now' })).toBeVisible();
  await expect(shown.locator('.update-dialog__line')).toHaveText('Download complete. Tap below to install.');
  expect(ranges).toEqual([]);
  await installOffersFile(page, published);
});

test('"忽略此版本" keeps that version away on the next start, and a newer one is offered again', async ({
  page,
  request,
}) => {
  await publish(request, { version: '1.1.0' });
  await startApp(page);
  await page.locator(dialog).getByRole('button', { name: '忽略此版本' }).click();
  await expect(page.locator(dialog)).toHaveCount(0);
  await expect(page.getByText('已忽略该版本，更新版本发布后会再次提醒')).toBeVisible();

  // A reload drops the page's memory, so the choice must have been stored to hold on the next
  // start.
  await page.reload();
  await startApp(page);
  // The dialog's code is fetched when it first opens: a quiet network means none is coming.
  await page.waitForLoadState('networkidle');
  await expect(page.locator(dialog)).toHaveCount(0);

  // The stored choice names one version, so 1.2.0 has to be offered although 1.1.0 stays ignored.
  await publish(request, { version: '1.2.0' });
  await page.reload();
  await startApp(page);
  await expect(page.getByRole('heading', { name: 'New version v1.2.0 available' })).toBeVisible();
});

test('a forced release cannot be dismissed by the backdrop or the back key', async ({ page, request }) => {
  await publish(request, { version: '1.1.0', force: true });
  // Ignoring a version does not hold against a forced release.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.update_ignored_version', '1.1.0'));
  await startApp(page);
  const shown = page.locator(dialog);
  await expect(shown.getByRole('button', { name: 'Update now' })).toBeVisible();
  // A single button means that neither the ignore nor the later choice is drawn.
  await expect(shown.getByRole('button')).toHaveCount(1);

  // Three ways out are tried in turn: a click in the corner outside the dialog, the back button
  // event that Capacitor and Cordova apps receive, and Escape. The click on the update button
  // afterwards can succeed just if the dialog survived them all.
  await page.mouse.click(5, 5);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.keyboard.press('Escape');
  await shown.getByRole('button', { name: 'Update now' }).click();
  // Forced and downloading: no way out at all.
  await expect(shown.getByRole('button', { name: 'Install now' })).toBeVisible();
  await expect(shown.getByRole('button')).toHaveCount(1);
});

test('a cut connection and a stalled one both recover and end with a verified file', async ({
  page,
  request,
}) => {
  // Two faults make three transfers in all: the first is cut, the second stalls, and the third
  // runs to the end.
  const published = await publish(request, { version: '1.1.0' });
  await armFault(request, { mode: 'cut', afterBytes: 300_000 });
  await armFault(request, { mode: 'stall', afterBytes: 196_608 });
  const ranges = apkRanges(page);
  await startApp(page);
  const shown = page.locator(dialog);
  await shown.getByRole('button', { name: 'Update now' }).click();

  // The cut is retried at once; the stall waits for the watchdog's twenty quiet seconds.
  await expect.poll(() => ranges.length).toBe(2);
  // 196,608 bytes are exactly 192 KB, the point where the second transfer goes quiet.
  await expect(shown.locator('.update-dialog__line')).toHaveText(/^Downloading 192 KB \//);
  // The line rounds to whole KB: the watchdog's quiet starts only once the last byte before the stall is in.
  const bar = shown.locator('.update-dialog__progress ion-progress-bar');
  // The bar holds the unrounded fraction, here 196,608 / 1,572,864 = 0.125. Moving the clock
  // before it gets there could let a late chunk restart the quiet period.
  await expect
    .poll(() => bar.evaluate((element: HTMLElement & { value?: number }) => element.value))
    .toBe(196_608 / SIZE);
  // One second beyond the twenty makes sure the watchdog has run out.
  await page.clock.fastForward(21_000);
  await expect(shown.getByRole('button', { name: 'Install now' })).toBeVisible();
  // The later ranges are counted but not compared; the hash check that follows is what proves the
  // pieces fit together.
  expect(ranges).toHaveLength(3);
  expect(ranges[0]).toBe('bytes=0-');
  await installOffersFile(page, published);
});

test('the about page checks on request: up to date says so, a release opens the dialog', async ({
  page,
  request,
}) => {
  await page.goto('/about');
  const about = shownPage(page, 'about-page');
  await expect(about).toBeVisible();
  // The start-up check runs first and, silent, says nothing.
  const startupCheck = page.waitForResponse((response) =>
    response.url().includes('/tolvan/app/check-update'),
  );
  // The start-up check is let through first, so that the message seen after the click can come
  // from the button alone.
  await page.clock.fastForward(5_000);
  await startupCheck;
  const check = about.getByRole('button', { name: '检查更新', exact: true });
  await check.click();
  await expect(page.getByText('已是最新版本')).toBeVisible();
  // With nothing newer published, the manual check must answer with the message and leave the
  // dialog closed.
  await expect(page.locator(dialog)).toHaveCount(0);

  await publish(request, { version: '1.1.0' });
  // The gateway client answers a repeated GET from its last answer for three seconds.
  await page.clock.fastForward(3_000);
  // The same button now takes the other path, since the earlier answer has aged out and the new
  // release is fetched.
  await check.click();
  await expect(page.getByRole('heading', { name: 'New version v1.1.0 available' })).toBeVisible();
  await page.locator(dialog).getByRole('button', { name: 'Later' }).click();
  await expect(page.locator(dialog)).toHaveCount(0);
});
