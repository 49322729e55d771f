/*
 * Drives the chat thread against a service whose answers the tests can hold, break and release.
 * `chatControls` arms these faults before a question is asked; the stream then waits at a hold
 * until `release`, which gives a test time to check a half-written answer. `openThread` returns
 * the shown thread once its spinner is gone, and the small helpers for asking and for finding
 * answers work on that locator. Tests that need an existing history sign in with the demo account,
 * while those that count bubbles or change the watchlist register a new one.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { shownPage, signIn } from './stock-pages-support';
import { ionicEvent, registerUser } from './watch-support';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';

/**
 * Names NVDA because the tests look for that ticker in the answer's text and in the chart's
 * address.
 */
const question = 'What about NVDA?';
// A product account, so its e-mail is known again after a reload and its thread has many posts.
const demo = { ...TEST_DEMO_ACCOUNT, token: '' };

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  await chatControls(request, { paceMs: 0 });
});

/**
 * Throws when the service refuses the controls, so a test cannot go on with a fault that was never
 * armed.
 */
async function chatControls(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/chat', { data: body })).ok()).toBe(true);
}

/**
 * Frees the hold at which the stream now stands. A test that arms two holds has to call this
 * twice.
 */
const release = (request: APIRequestContext) => chatControls(request, { release: true });

async function openThread(page: Page): Promise<Locator> {
  const thread = shownPage(page, 'kovo-thread-page');
  await expect(thread.locator('ion-title')).toHaveText('Kovo');
  // Waits for the feed's first load to end, so this helper does not suit a test that keeps the
  // feed stalled.
  await expect(thread.locator('.thread-centre ion-spinner')).toHaveCount(0);
  return thread;
}

async function signInToThread(page: Page, request: APIRequestContext): Promise<Locator> {
  // A new account each time keeps the demo account's posts out of tests that count bubbles.
  await signIn(page, await registerUser(request));
  return openThread(page);
}

/**
 * Returns right after the click and waits for no answer, so a caller can look at the stream or a
 * dialog while it is open.
 */
async function ask(thread: Locator, text: string): Promise<void> {
  await thread.locator('.thread-composer textarea').fill(text);
  await thread.getByRole('button', { name: 'Send', exact: true }).click();
}

/**
 * Failed answers have a bubble of their own kind and are left out, so a count here covers only
 * real ones.
 */
const answers = (thread: Locator) => thread.locator('.thread-row .agent-bubble:not(.agent-bubble--error)');
const live = (thread: Locator) => thread.getByTestId('live-answer');

test('an answer streams, folds its reasoning when the text starts, shows its chart and stays after a reload', async ({
  page,
  request,
}) => {
  // The first hold keeps the reasoning on screen before any text arrives; the second keeps the
  // text live before the answer is complete. Without them both states could pass too quickly to be
  // seen.
  await chatControls(request, {
    faults: [
      { kind: 'hold', at: 'before:text' },
      { kind: 'hold', at: 'after:text' },
    ],
  });
  await signIn(page, demo);
  const thread = await openThread(page);
  await ask(thread, question);
  await expect(thread.locator('.user-bubble').filter({ hasText: question })).toBeVisible();
  await expect(live(thread).getByText('Thinking…')).toBeVisible();
  await expect(live(thread).locator('.thought-block__text')).toContainText('Reading the last');
  await expect(thread.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves to check later that the bar
  // is gone.
  const busyBar = thread.getByRole('progressbar', { name: 'Writing an answer…' });
  await expect(busyBar).toBeVisible();

  // Lets the text through up to the second hold, at which point the reasoning has to be folded.
  await release(request);
  await expect(live(thread).locator('.thread-live-answer__text')).toContainText('NVDA');
  await expect(live(thread).locator('.thought-block__text')).toHaveCount(0);

  await release(request);
  // Waiting for the live answer to go first makes sure that `last()` below picks the finished one.
  await expect(live(thread)).toHaveCount(0);
  await expect(busyBar).toHaveCount(0);
  const answer = answers(thread).last();
  await expect(answer).toContainText('confidence');
  const chart = answer.locator('img.agent-chart__image');
  await expect(chart).toBeVisible();
  // The pattern is tied to the end of the address but not to its start, so the host may vary while
  // a query would fail.
  await expect(chart).toHaveAttribute('src', /\/stock-api\/charts\/NVDA\.svg$/);
  // The chart is a tap target: named by what it is and where the tap leads.
  await expect(
    answer.getByRole('button', { name: 'Chart NVDA, opens in the browser', exact: true }),
  ).toBeVisible();
  // An image that failed to load can still count as visible; only a decoded one has a natural
  // width above 0.
  expect(await chart.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(thread.locator('.thread-announcer')).toHaveText('Answer complete.');

  await page.reload();
  const again = await openThread(page);
  // The thread opens at its newest item: the remembered answer. The list draws only what is near the view and
  // the answer is taller than the view, so its top is brought to the middle, with the question just above it.
  const remembered = answers(again).filter({ hasText: 'confidence' });
  await expect(remembered).toBeInViewport();
  const asked = again.locator('.user-bubble').filter({ hasText: question });
  // Scrolling makes the list draw other rows, which can shift the answer again, so each attempt
  // scrolls afresh. The short timeouts end a failed attempt quickly instead of using up the whole
  // wait.
  await expect(async () => {
    await remembered.evaluate(
      (answer) => {
        const view = answer.closest('.thread-list')!;
        // Moves the answer's top to the middle of the list. With the top at 700, the list starting
        // at 100 and 600 high, it scrolls by 700 − 100 − 300 = 300, which puts the top at 400.
        view.scrollBy(
          0,
          answer.getBoundingClientRect().top - view.getBoundingClientRect().top - view.clientHeight / 2,
        );
      },
      undefined,
      { timeout: 500 },
    );
    await expect(asked).toBeVisible({ timeout: 500 });
    // Remembered, the reasoning starts folded.
    await expect(remembered.getByText('Deep-thought complete (tap to expand)')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Exactly one: the question must not show twice after the reload.
  await expect(asked).toHaveCount(1);
  await expect(remembered.locator('.thought-block__text')).toHaveCount(0);
});

test('a command is confirmed in a dialog; cancel changes nothing, confirm applies it and leads to the Watch tab', async ({
  page,
  request,
}) => {
  const confirms: unknown[] = [];
  // Listens from the start, so a confirmation sent too early would be counted as well. `?.` covers
  // requests without a body.
  page.on('request', (sent) => {
    if (sent.url().includes('/stock-api/api/nl') && sent.postDataJSON()?.confirm === true)
      confirms.push(sent);
  });
  const thread = await signInToThread(page, request);

  // The listener has to be in place before the command is sent, or the dialog could open
  // unnoticed; the returned function then waits for the event.
  let presented = await ionicEvent(page, 'ionAlertDidPresent');
  await ask(thread, 'add NVDA');
  await presented();
  let dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Confirm action');
  await expect(dialog).toContainText('Add NVDA to your watchlist?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(thread.getByText('Cancelled. Nothing changed.')).toBeVisible();
  // Cancelling must not merely close the dialog: no confirming request may have gone out.
  expect(confirms).toHaveLength(0);

  // Armed anew, since the first wait was for the first dialog.
  presented = await ionicEvent(page, 'ionAlertDidPresent');
  await ask(thread, 'add NVDA');
  await presented();
  dialog = page.locator('ion-alert');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  const applied = thread.locator('.applied-card');
  await expect(applied).toContainText('Applied');
  await expect(applied).toContainText('Added NVDA to your watchlist.');
  // One in total over both rounds, so confirming sends the request a single time.
  expect(confirms).toHaveLength(1);

  await applied.getByRole('button', { name: '去 Watch 查看' }).click();
  const watch = shownPage(page, 'watch-page');
  // The card on the Watch page shows that the command changed the watchlist itself, beyond what
  // the thread says about it.
  await expect(watch.locator('.watch-card[data-ticker="NVDA"]')).toBeVisible();
});

test('Stop while the answer streams leaves nothing behind', async ({ page, request }) => {
  // Keeps the stream open after its text, so that Stop is still there to be pressed.
  await chatControls(request, { faults: [{ kind: 'hold', at: 'after:text' }] });
  const thread = await signInToThread(page, request);
  await ask(thread, question);
  await expect(live(thread).locator('.thread-live-answer__text')).toContainText('NVDA');
  await thread.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(live(thread)).toHaveCount(0);
  await expect(thread.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
  // Frees the stream only after Stop, to show that whatever it still sends adds no bubble.
  await release(request);
  await expect(thread.locator('.agent-bubble')).toHaveCount(0);

  await page.reload();
  // After the reload the question is gone too, so the stopped exchange was not kept in the thread.
  await expect((await openThread(page)).locator('.user-bubble')).toHaveCount(0);
});

test('a broken stream shows one network error with the partial answer, and Retry asks again', async ({
  page,
  request,
}) => {
  // The order matters: the hold keeps the first text on screen until the test has seen it, and the
  // break takes effect after the release.
  await chatControls(request, {
    faults: [
      { kind: 'hold', at: 'after:text' },
      { kind: 'break', at: 'after:text' },
    ],
  });
  // Collects the bodies of the stream requests, to compare what Retry sends with the first
  // question.
  const asked: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/agent-api/api/chat/stream')) asked.push(sent.postDataJSON());
  });
  const thread = await signInToThread(page, request);
  await ask(thread, question);
  // The connection breaks once the first piece of the answer is on screen.
  await expect(live(thread).locator('.thread-live-answer__text')).toContainText('NVDA');
  await release(request);
  const failed = thread.locator('.agent-bubble--error');
  await expect(failed).toHaveCount(1);
  await expect(failed).toContainText('Network error: the answer stream was cut off. Please try again.');
  await expect(failed.locator('.agent-bubble__partial')).toContainText('NVDA');
  await expect(thread.locator('.thread-announcer')).toHaveText('The answer failed.');

  await failed.getByRole('button', { name: 'Retry' }).click();
  // Counts only the successful answer, as `answers` leaves error bubbles out.
  await expect(answers(thread).filter({ hasText: 'confidence' })).toHaveCount(1);
  await expect(thread.locator('.thread-announcer')).toHaveText('Answer complete.');
  // Two equal bodies: Retry sends the same question again and nothing of the partial answer.
  expect(asked).toEqual([{ message: question }, { message: question }]);
});

test('the composer grows with its text up to four lines, then scrolls', async ({ page }) => {
  await page.goto('/');
  const field = (await openThread(page)).getByRole('textbox', {
    name: 'Ask anything — answers cite their sources',
  });
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n');
  // `fill` replaces the whole text, so each measurement stands alone. The field scrolls when its
  // content is higher than its inner height.
  const sizeWith = async (count: number) => {
    await field.fill(lines(count));
    return field.evaluate((element: HTMLTextAreaElement) => ({
      height: element.offsetHeight,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
  };
  const one = await sizeWith(1);
  const four = await sizeWith(4);
  const seven = await sizeWith(7);
  // Four lines fit without scrolling, and seven give the same height with scrolling, which places
  // the limit at four.
  expect(four.height).toBeGreaterThan(one.height);
  expect(four.scrolls).toBe(false);
  expect(seven).toEqual({ height: four.height, scrolls: true });
});

test('signed out, sending asks to sign in and keeps the text', async ({ page }) => {
  await page.goto('/');
  const thread = await openThread(page);
  // The public brief fills the empty thread.
  await expect(thread.locator('.persona-card--brief')).toBeVisible();
  await ask(thread, question);
  await expect(
    thread.getByText('Please sign in first (top-right on the Watch tab) to use the agent.'),
  ).toBeVisible();
  // The refused question stays in the field, so the user need not type it again after signing in.
  await expect(thread.locator('.thread-composer textarea')).toHaveValue(question);
});

test('a thread feed failure shows the banner and Retry recovers', async ({ page, request }) => {
  const user = await registerUser(request);
  // The first attempt and the one after the session renewal.
  const armed = await request.post('/__test/fault', {
    data: { route: 'GET /stock-api/api/thread', status: 500, times: 2 },
  });
  expect(armed.ok()).toBe(true);
  // The fault is armed before signing in because the thread loads right after it. Both failures
  // are used up when the banner shows, so the request sent by Retry gets through.
  await signIn(page, user);
  const thread = await openThread(page);
  const banner = thread.locator('.thread-banner');
  await expect(banner).toContainText('Thread unavailable — showing local history.');
  await banner.getByRole('button', { name: 'Retry' }).click();
  await expect(banner).toHaveCount(0);
});

test('the thread opens at its newest item, with paging back at its top out of view', async ({ page }) => {
  await signIn(page, demo);
  const thread = await openThread(page);
  const list = thread.locator('.thread-list');
  await expect(thread.locator('.thread-row').last()).toBeInViewport();
  // The distance left to the bottom: a height of 3000 with 600 in view and scrolled to 2400 gives
  // 0. Polled because rows may still change the height, and below 2 because scroll positions can
  // be fractional.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThan(2);
  await expect(thread.getByRole('button', { name: 'Load earlier messages' })).not.toBeInViewport();
});

test('"Load earlier messages" pages back through the demo account’s thread', async ({ page }) => {
  const markers: string[] = [];
  // Only requests with a `before_id` are noted; the first load has none and does not count as
  // paging back.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    const before = url.searchParams.get('before_id');
    if (url.pathname === '/stock-api/api/thread' && before) markers.push(before);
  });
  await signIn(page, demo);
  const thread = await openThread(page);
  const more = thread.getByRole('button', { name: 'Load earlier messages' });
  await expect(thread.locator('.persona-card').first()).toBeVisible();
  // Reaching the top pages back by itself; the button at the top asks for the page after.
  await thread.locator('.thread-list').evaluate((list) => list.scrollTo(0, 0));
  // Waits for the page that scrolling fetches by itself, so that the click below is sure to ask
  // for a further one.
  await expect.poll(() => markers.length).toBe(1);
  await expect(more).toBeEnabled();
  await more.click();
  // At least two and not exactly two, as reaching the top can fetch another page without a click.
  await expect.poll(() => markers.length).toBeGreaterThanOrEqual(2);
  // No marker may repeat, since asking twice with the same one would fetch the same posts again.
  expect(new Set(markers).size).toBe(markers.length);
});
