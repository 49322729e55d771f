/*
 * Runs axe over a table of app screens, each in light and dark and in English and Chinese, and
 * fails on serious or critical violations. A table row names the session it needs and drives a
 * page from navigation to the state to check. Signed-in sessions are browser contexts made once
 * before the tests, so their rows share an account and its storage, while signed-out rows get a
 * page of their own. Each test writes theme and language into storage, opens the screen, waits for
 * it to stop moving and then analyses it. The order of the rows matters, because some of them
 * change state on the server.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './stand-in';
import { untilStill } from './motion-support';
import type { APIRequestContext, Browser, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { shownPage, signIn } from './stock-pages-support';
import { ionicEvent, registerUser, replySheet } from './watch-support';
import { nearlyTwoHoursToday } from './usage-support';

// These tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

/**
 * Rules left out of every run, each with its reason. Keep this the only place rules are switched off.
 * (None so far.)
 */
const excludedRules: readonly { id: string; reason: string }[] = [];

/** Parts of the screen left out of every run, each with its reason. */
const excludedParts: readonly { selector: string; reason: string }[] = [
  {
    selector: 'iframe.kovo-web-view-frame',
    reason:
      'the web view shows pages from the web with their scripts off: axe cannot run inside it, and what ' +
      'it shows is not drawn by the app',
  },
];

/** The few texts the table needs to find controls that have no other handle. */
const english = {
  language: 'English',
  signOut: 'Sign out',
  deleteAccount: 'Delete account',
  addTask: 'Add task',
  removeFromWatchlist: 'Remove from watchlist',
  forgot: 'Forgot password?',
  privacy: 'Privacy Policy',
  experiment: 'Experiment',
  experimentRules: 'Experiment rules',
  send: 'Send',
  updateNow: 'Update now',
};
/**
 * Derived from the English texts, so a key added there fails type checking until the Chinese table
 * has it too.
 */
type Texts = typeof english;
const chinese: Texts = {
  language: '简体中文',
  signOut: '退出登录',
  deleteAccount: '注销账号',
  addTask: '添加任务',
  removeFromWatchlist: '从自选中移除',
  forgot: '忘记密码?',
  privacy: '隐私政策',
  experiment: '实验',
  experimentRules: '实验规则',
  send: '发送',
  updateNow: '立即更新',
};

/**
 * The theme and locale are strings because they go into localStorage unchanged. The name becomes
 * part of the test title, and t holds the texts that match the locale, so a row finds a control by
 * the label shown in that language.
 */
const modes = [
  { name: 'light English', theme: '1', locale: 'en', t: english },
  { name: 'dark English', theme: '2', locale: 'en', t: english },
  { name: 'light Chinese', theme: '1', locale: 'zh', t: chinese },
  { name: 'dark Chinese', theme: '2', locale: 'zh', t: chinese },
] as const;
type Mode = (typeof modes)[number];

/** Who is signed in: nobody, the demo account with its data, or an account made just now. */
type Session = 'signed out' | 'with data' | 'new account';

/**
 * What a row gets to work with. The page already has its theme and language script registered, but
 * nothing has been navigated yet, so a row can still add init scripts or arm faults before its
 * first goto.
 */
interface Setup {
  page: Page;
  mode: Mode;
  request: APIRequestContext;
}

/** A screen or state to check: whose session it needs and how to reach it from a fresh start. */
interface Screen {
  name: string;
  session: Session;
  /**
   * Must navigate by itself and return only when the state to check is on screen, since the
   * analysis follows as soon as the page is still.
   */
  open: (setup: Setup) => Promise<void>;
}

/** Waits for the shown page of that id with nothing left loading in it. */
async function settled(page: Page, id: string): Promise<Locator> {
  const screen = shownPage(page, id);
  await expect(screen).toBeVisible();
  // The count is also zero before any loading mark has appeared, so rows that depend on data wait
  // for a piece of real content afterwards as well.
  await expect(screen.locator('ion-spinner:visible, .stock-skeleton:visible')).toHaveCount(0);
  return screen;
}

/** Runs the action and waits until the Ionic overlay it opens has finished presenting. */
async function presents(page: Page, event: string, action: () => Promise<void>): Promise<void> {
  // Listening starts before the action and is awaited after it. Subscribing after the click could
  // miss an overlay that presents quickly, and the wait would then time out.
  const done = await ionicEvent(page, event);
  await action();
  await done();
}

/**
 * Loads the app afresh and goes through the tab bar, so every call discards what the previous page
 * had open. Init scripts and faults have to be in place before it is called.
 */
async function openTab(page: Page, kind: string, id: string): Promise<Locator> {
  await page.goto('/v2');
  await page.locator(`.kovo-tab[data-tab="${kind}"]`).click();
  return settled(page, id);
}

/** Starts the page without the data the device kept, so a failed first load has nothing to show. */
async function withoutCache(page: Page): Promise<void> {
  // An init script runs on each later navigation before the app's own code, so this has to be
  // called ahead of the goto. It matters most for shared sessions, whose storage can still hold
  // query results from earlier rows.
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.cache_queries'));
}

/**
 * Checks the answer so that a fault the server refused stops the row here, instead of letting it
 * go on against a healthy route.
 */
async function fault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/fault', { data })).ok()).toBe(true);
}

/**
 * Sends settings for the chat side of the server: the setup uses it for pacing, and the streaming
 * row uses it to hold an answer.
 */
async function chatControls(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/chat', { data })).ok()).toBe(true);
}

/** A judgment of NVDA from the public list, settled or still open. */
async function nvdaJudgment(request: APIRequestContext, settledOne: boolean): Promise<string> {
  const response = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=50');
  expect(response.ok()).toBe(true);
  const list = ((await response.json()) as { data: { id: string; outcome?: string }[] }).data;
  // Only hit and miss count as settled. With settledOne false, an entry with no outcome compares
  // false === false and is found, and so is one with any other outcome text.
  const found = list.find((p) => (p.outcome === 'hit' || p.outcome === 'miss') === settledOne);
  // Fails with a clear message when the list has no such judgment, and is what justifies the
  // non-null assertion below.
  expect(found).toBeDefined();
  return found!.id;
}

/** Publishes a release newer than the build and starts the app until the update dialog is up. */
async function openUpdateDialog(page: Page, request: APIRequestContext): Promise<void> {
  // 99.0.0 is also part of the download path that the failing-download row arms its fault on, so
  // the two must change together.
  expect((await request.post('/__test/release', { data: { version: '99.0.0' } })).ok()).toBe(true);
  // The fake clock has to be installed before navigation, so that the timers the app sets while
  // starting run on it.
  await page.clock.install();
  await page.goto('/v2');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  // Jumps the clock five seconds ahead instead of waiting for them, with the listener for the
  // modal already in place. The shell is awaited first, so the app is up before time moves.
  await presents(page, 'ionModalDidPresent', () => page.clock.fastForward(5_000));
  await expect(page.locator('ion-modal.update-dialog')).toBeVisible();
}

/**
 * Name, session and mode together make the test title, and Playwright rejects duplicate titles in
 * a file. The same name may therefore appear under two sessions, as the Watch tab does, but not
 * twice under one.
 */
const screens: readonly Screen[] = [
  // Signed out.
  {
    name: 'the research thread',
    session: 'signed out',
    open: async ({ page }) => {
      await openTab(page, 'kovo', 'kovo-thread-page');
    },
  },
  {
    name: 'the Watch tab',
    session: 'signed out',
    open: async ({ page }) => {
      await openTab(page, 'watch', 'watch-page');
    },
  },
  {
    name: 'the Record tab',
    session: 'signed out',
    open: async ({ page }) => {
      const track = await openTab(page, 'record', 'track-page');
      // The page can be visible with no loading mark before its sections are drawn, so a first
      // section is awaited too.
      await expect(track.locator('.stock-section').first()).toBeVisible();
    },
  },
  {
    name: 'the account tab',
    session: 'signed out',
    open: async ({ page }) => {
      const me = await openTab(page, 'me', 'me-page');
      await expect(me.locator('.me-identity')).toBeVisible();
    },
  },
  {
    name: 'the language list',
    session: 'signed out',
    open: async ({ page, mode }) => {
      const me = await openTab(page, 'me', 'me-page');
      // The row is found by its label in the current language, which is why the mode is needed
      // here.
      await presents(page, 'ionActionSheetDidPresent', () =>
        me.locator('.me-row').filter({ hasText: mode.t.language }).click(),
      );
    },
  },
  {
    name: 'the sign-in screen',
    session: 'signed out',
    open: async ({ page }) => {
      await page.goto('/login');
      await settled(page, 'login-page');
    },
  },
  {
    name: 'the sign-in screen after a failed sign-in',
    session: 'signed out',
    open: async ({ page }) => {
      await page.goto('/login');
      const login = await settled(page, 'login-page');
      await login.locator('input[type=email]').fill(TEST_DEMO_ACCOUNT.email);
      // A wrong password for an account that exists, so the error shown comes from a refused
      // sign-in and not from an empty form.
      await login.locator('input[type=password]').fill('not-the-password');
      await login.locator('input[type=password]').press('Enter');
      await expect(login.locator('.sign-in__error')).toBeVisible();
    },
  },
  {
    name: 'the password reset sheet',
    session: 'signed out',
    open: async ({ page, mode }) => {
      await page.goto('/login');
      const login = await settled(page, 'login-page');
      await presents(page, 'ionModalDidPresent', () =>
        login.getByRole('button', { name: mode.t.forgot }).click(),
      );
    },
  },
  {
    name: 'the paper accounts',
    session: 'signed out',
    open: async ({ page }) => {
      await page.goto('/paper');
      await settled(page, 'paper-page');
    },
  },
  {
    name: 'the about screen',
    session: 'signed out',
    open: async ({ page }) => {
      await page.goto('/about');
      await settled(page, 'about-page');
    },
  },
  {
    name: 'a legal document',
    session: 'signed out',
    open: async ({ page, mode }) => {
      await page.goto('/about');
      const about = await settled(page, 'about-page');
      // The exact match keeps other buttons whose name merely contains this text from being
      // picked.
      await about.getByRole('button', { name: mode.t.privacy, exact: true }).click();
      const legal = await settled(page, 'legal-page');
      // The frame's content is left out of the analysis, but waiting for its heading means the
      // screen around it is checked with the document loaded.
      await expect(
        legal.frameLocator('iframe.kovo-web-view-frame').getByRole('heading', { level: 1 }),
      ).toBeVisible();
    },
  },
  {
    name: 'the not-found page',
    session: 'signed out',
    open: async ({ page }) => {
      // Shares its beginning with the /paper route, so the row also shows that a longer path is
      // not taken for that screen.
      await page.goto('/paperwork');
      await settled(page, 'not-found-page');
    },
  },

  // Signed in, with data.
  {
    name: 'the research thread',
    session: 'with data',
    open: async ({ page }) => {
      const thread = await openTab(page, 'kovo', 'kovo-thread-page');
      // A persona card marks the thread as filled; the signed-out row of the same name does not
      // wait for one.
      await expect(thread.locator('.persona-card').first()).toBeVisible();
    },
  },
  {
    name: 'the Watch tab',
    session: 'with data',
    open: async ({ page }) => {
      const watch = await openTab(page, 'watch', 'watch-page');
      await expect(watch.locator('.watch-card').first()).toBeVisible();
    },
  },
  {
    name: 'the card menu and the remove dialog of the Watch tab',
    session: 'with data',
    open: async ({ page, mode }) => {
      const watch = await openTab(page, 'watch', 'watch-page');
      const card = watch.locator('.watch-card').first();
      // Two overlays open in turn: the card's button presents a popover, and the entry inside it
      // presents the alert. Each needs its own wait, as the second click has no target until the
      // popover is there.
      await presents(page, 'ionPopoverDidPresent', () =>
        card.getByRole('button', { name: mode.t.removeFromWatchlist }).click(),
      );
      // The search is limited to the popover because the card's button carries the same label. The
      // alert is left unanswered, so the card stays in the shared account for later rows.
      await presents(page, 'ionAlertDidPresent', () =>
        page.locator('ion-popover').getByText(mode.t.removeFromWatchlist).click(),
      );
    },
  },
  {
    name: 'the add-task dialog of the Watch tab',
    session: 'with data',
    open: async ({ page, mode }) => {
      const watch = await openTab(page, 'watch', 'watch-page');
      await presents(page, 'ionModalDidPresent', () =>
        watch.locator('ion-header').getByRole('button', { name: mode.t.addTask }).click(),
      );
    },
  },
  {
    name: "the command bar's confirm sheet",
    session: 'with data',
    open: async ({ page }) => {
      const watch = await openTab(page, 'watch', 'watch-page');
      const field = watch.locator('.command-bar textarea');
      await field.fill('add MSFT');
      // Entering the command only brings up the sheet. It is not confirmed, so the row does not go
      // on to add the stock itself.
      await presents(page, 'ionModalDidPresent', () => field.press('Enter'));
      await expect(replySheet(page)).toBeVisible();
    },
  },
  {
    name: 'the Record tab',
    session: 'with data',
    open: async ({ page }) => {
      const track = await openTab(page, 'record', 'track-page');
      await expect(track.locator('.stock-section').first()).toBeVisible();
    },
  },
  {
    name: 'the account tab',
    session: 'with data',
    open: async ({ page }) => {
      const me = await openTab(page, 'me', 'me-page');
      await expect(me.locator('.me-identity__agent')).toBeVisible();
    },
  },
  {
    name: 'the mailbox dialog',
    session: 'with data',
    open: async ({ page }) => {
      const me = await openTab(page, 'me', 'me-page');
      await presents(page, 'ionModalDidPresent', () => me.locator('.me-identity__agent').click());
    },
  },
  {
    name: 'the sign-out confirm',
    session: 'with data',
    open: async ({ page, mode }) => {
      const me = await openTab(page, 'me', 'me-page');
      // The confirm is opened but not answered. Signing out here would take away the session that
      // the other rows with data share.
      await presents(page, 'ionAlertDidPresent', () =>
        me.getByRole('button', { name: mode.t.signOut, exact: true }).click(),
      );
    },
  },
  {
    name: 'the delete-account confirm',
    session: 'with data',
    open: async ({ page, mode }) => {
      const me = await openTab(page, 'me', 'me-page');
      // Left unanswered for the same reason: every row with data depends on this account still
      // being there.
      await presents(page, 'ionAlertDidPresent', () =>
        me.getByRole('button', { name: mode.t.deleteAccount, exact: true }).click(),
      );
    },
  },
  {
    name: 'a settled judgment',
    session: 'with data',
    open: async ({ page, request }) => {
      // The id comes from the public list and not from a constant, so the row follows the seeded
      // data. It is encoded because it becomes a path segment.
      await page.goto(`/judgment/${encodeURIComponent(await nvdaJudgment(request, true))}`);
      const judgment = await settled(page, 'judgment-page');
      await expect(judgment.locator('.stock-section').first()).toBeVisible();
    },
  },
  {
    name: 'an open judgment',
    session: 'with data',
    open: async ({ page, request }) => {
      await page.goto(`/judgment/${encodeURIComponent(await nvdaJudgment(request, false))}`);
      const judgment = await settled(page, 'judgment-page');
      await expect(judgment.locator('.stock-section').first()).toBeVisible();
    },
  },
  {
    name: 'the stock history',
    session: 'with data',
    open: async ({ page }) => {
      await page.goto('/stock/NVDA');
      const history = await settled(page, 'stock-detail-page');
      await expect(history.locator('.history-tile').first()).toBeVisible();
    },
  },
  {
    name: 'the paper accounts',
    session: 'with data',
    open: async ({ page }) => {
      await page.goto('/paper');
      const paper = await settled(page, 'paper-page');
      await expect(paper.locator('.paper-trade').first()).toBeVisible();
    },
  },
  {
    name: 'the experiment rules dialog',
    session: 'with data',
    open: async ({ page, mode }) => {
      await page.goto('/paper');
      const paper = await settled(page, 'paper-page');
      // The rules button is looked for after switching segment, so the experiment's view has to be
      // selected first.
      await paper.locator('ion-segment-button').filter({ hasText: mode.t.experiment }).click();
      await presents(page, 'ionModalDidPresent', () =>
        paper.getByRole('button', { name: mode.t.experimentRules }).click(),
      );
    },
  },
  {
    name: 'the browser',
    session: 'with data',
    open: async ({ page }) => {
      // The in-app browser is pointed at the server under test, so the row needs no outside site.
      const home = `${test.info().project.use.baseURL}/`;
      await page.goto(`/browser?url=${encodeURIComponent(home)}`);
      const browser = await settled(page, 'browser-page');
      await expect(
        browser.frameLocator('iframe.kovo-web-view-frame').getByRole('heading', { level: 1 }),
      ).toBeVisible();
    },
  },
  {
    name: "the browser's address overlay",
    session: 'with data',
    open: async ({ page }) => {
      await page.goto(`/browser?url=${encodeURIComponent(`${test.info().project.use.baseURL}/`)}`);
      const browser = await settled(page, 'browser-page');
      await browser.locator('#browser-address').click();
      // Focus in the input shows that the overlay has opened and taken over from the address
      // button.
      await expect(browser.locator('#browser-address-overlay input')).toBeFocused();
    },
  },

  {
    name: 'the card menu of the Watch tab',
    session: 'with data',
    open: async ({ page, mode }) => {
      const watch = await openTab(page, 'watch', 'watch-page');
      // Stops at the popover, which the longer row above passes through on its way to the alert,
      // so the open menu is analysed as well.
      await presents(page, 'ionPopoverDidPresent', () =>
        watch
          .locator('.watch-card')
          .first()
          .getByRole('button', { name: mode.t.removeFromWatchlist })
          .click(),
      );
    },
  },
  {
    name: "the browser's menu",
    session: 'with data',
    open: async ({ page }) => {
      await page.goto(`/browser?url=${encodeURIComponent(`${test.info().project.use.baseURL}/`)}`);
      await settled(page, 'browser-page');
      await presents(page, 'ionPopoverDidPresent', () => page.locator('#browser-menu-button').click());
    },
  },
  {
    name: 'the browser while a page loads',
    session: 'with data',
    open: async ({ page, request }) => {
      // The page's answer is held back, so the address bar keeps showing its progress.
      await fault(request, { route: 'GET /news/ledger-settles-weekly-calls', stall: true });
      const article = `${test.info().project.use.baseURL}/news/ledger-settles-weekly-calls`;
      // The fault is armed before this navigation; otherwise the article could load at once and
      // the progress bar be gone before the check.
      await page.goto(`/browser?url=${encodeURIComponent(article)}`);
      const browser = await settled(page, 'browser-page');
      // Asks only that the bar is in the document, not that it counts as visible.
      await expect(browser.getByRole('progressbar')).toBeAttached();
    },
  },
  {
    name: 'a settlement notice',
    session: 'with data',
    open: async ({ page, request }) => {
      await openTab(page, 'kovo', 'kovo-thread-page');
      // Flattens the channel lists of all connections, so a channel that two connections share
      // appears twice; the Set in the loop below reduces it to one publish.
      const channels = async () => {
        const answer = await request.get('/__test/push/connections');
        const body = (await answer.json()) as { data: { connections: { channels: string[] }[] } };
        return body.data.connections.flatMap((connection) => connection.channels);
      };
      // The app connects some time after its tab is shown. Publishing before a direct channel
      // exists would leave nothing to send to, and the loop below would do nothing.
      await expect.poll(async () => (await channels()).some((c) => c.startsWith('dm:'))).toBe(true);
      const judgmentId = await nvdaJudgment(request, true);
      // Uses the id of a judgment that is already settled, so the notice refers to one that really
      // exists in the list.
      const data = { type: 'settlement', judgmentId, ticker: 'NVDA', outcome: 'hit', rawReturn: 0.034 };
      // Other sessions of the table may be connected too: each direct channel gets the settlement.
      for (const channel of new Set((await channels()).filter((c) => c.startsWith('dm:'))))
        expect((await request.post('/__test/push/publish', { data: { channel, data } })).ok()).toBe(true);
      const opener = page.locator('[data-capsule-toast] button');
      await expect(opener).toBeVisible();
      // The notice is visible to Playwright while still fading in, so full opacity is awaited
      // separately; text that is half transparent would be measured with too little contrast.
      await expect(page.locator('[data-capsule-toast] > div')).toHaveCSS('opacity', '1');
      // A notice with the focus stays until the check is done.
      await opener.focus();
    },
  },

  // Signed in with nothing yet.
  {
    name: 'the empty Watch tab',
    session: 'new account',
    open: async ({ page }) => {
      const watch = await openTab(page, 'watch', 'watch-page');
      // Suggestions stand where the cards would be, so this row needs an account that has no
      // watchlist yet.
      await expect(watch.locator('.watch-suggestion').first()).toBeVisible();
    },
  },
  {
    name: 'the account tab of a new account',
    session: 'new account',
    open: async ({ page }) => {
      const me = await openTab(page, 'me', 'me-page');
      await expect(me.locator('.me-note')).toBeVisible();
    },
  },

  // Busy and failing.
  {
    name: "the research thread's command confirm",
    session: 'new account',
    open: async ({ page, mode }) => {
      const thread = await openTab(page, 'kovo', 'kovo-thread-page');
      await thread.locator('.thread-composer textarea').fill('add NVDA');
      // In the thread the command is confirmed by an alert, while the command bar of the Watch tab
      // uses a modal, so the two rows wait for different Ionic events.
      await presents(page, 'ionAlertDidPresent', () =>
        thread.getByRole('button', { name: mode.t.send, exact: true }).click(),
      );
    },
  },
  {
    name: 'the research thread while an answer streams',
    session: 'new account',
    open: async ({ page, mode, request }) => {
      // Armed before the question is sent. The hold comes after text has been produced, which lets
      // the row find both the partial answer and the progress mark on screen together.
      await chatControls(request, { faults: [{ kind: 'hold', at: 'after:text' }] });
      const thread = await openTab(page, 'kovo', 'kovo-thread-page');
      await thread.locator('.thread-composer textarea').fill('What about NVDA?');
      await thread.getByRole('button', { name: mode.t.send, exact: true }).click();
      await expect(thread.getByTestId('live-answer').locator('.thread-live-answer__text')).toContainText(
        'NVDA',
      );
      await expect(thread.locator('.thread-progress')).toBeVisible();
    },
  },
  {
    name: 'the research thread when its feed fails',
    session: 'with data',
    open: async ({ page, request }) => {
      await fault(request, { route: 'GET /stock-api/api/thread', status: 500, times: 2 });
      // The cached queries must go before the tab opens, or the thread could be drawn from them in
      // spite of the failing feed.
      await withoutCache(page);
      const thread = await openTab(page, 'kovo', 'kovo-thread-page');
      await expect(thread.locator('.thread-banner')).toBeVisible();
    },
  },
  {
    name: 'the Watch tab when its list fails',
    session: 'with data',
    open: async ({ page, request }) => {
      await fault(request, { route: 'GET /stock-api/api/watchlist', status: 503 });
      await withoutCache(page);
      await openTab(page, 'watch', 'watch-page');
      // The toast is looked up on the whole page, as it is not expected inside the tab's own
      // element.
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  },
  {
    name: 'the Record tab when its board fails',
    session: 'with data',
    open: async ({ page, request }) => {
      await fault(request, { route: 'GET /stock-api/api/track-record', status: 503 });
      await withoutCache(page);
      const track = await openTab(page, 'record', 'track-page');
      // The message carries the injected status, so finding it ties the error on screen to this
      // fault and not to some other failure. Changing the status above means changing this text.
      await expect(track.getByText('Injected fault 503')).toBeVisible();
    },
  },
  {
    name: 'a judgment that fails to load',
    session: 'with data',
    open: async ({ page, request }) => {
      // The id is fetched before any fault is armed, so the lookup cannot be disturbed by it.
      const id = await nvdaJudgment(request, true);
      await fault(request, { route: 'GET /stock-api/api/judgment', status: 503 });
      await withoutCache(page);
      await page.goto(`/judgment/${encodeURIComponent(id)}`);
      const judgment = await settled(page, 'judgment-page');
      await expect(judgment.getByText('Injected fault 503')).toBeVisible();
    },
  },
  {
    name: 'the usage reminder',
    session: 'signed out',
    open: async ({ page }) => {
      // Usage just short of two hours is prepared before the app starts, so that little time is
      // left to pass for the reminder.
      await nearlyTwoHoursToday(page);
      await page.clock.install();
      await page.goto('/about');
      await settled(page, 'about-page');
      // Runs two minutes of fake time, firing the timers due along the way, to carry the prepared
      // usage over the limit. The fastForward used for the update dialog fires a due timer at most
      // once, which would not suit time that is counted in repeated ticks.
      await presents(page, 'ionAlertDidPresent', () => page.clock.runFor(120_000));
      await expect(page.locator('ion-alert.usage-reminder')).toBeVisible();
    },
  },
  {
    name: 'the update dialog',
    session: 'signed out',
    // Last: the published release is offered to every start after it.
    open: async ({ page, request }) => {
      await openUpdateDialog(page, request);
    },
  },
  {
    name: 'the update dialog while it downloads',
    session: 'signed out',
    open: async ({ page, mode, request }) => {
      // Slow enough that the progress stays on screen while the check runs.
      expect(
        (await request.post('/__test/release-fault', { data: { mode: 'slow', bytesPerSecond: 1024 } })).ok(),
      ).toBe(true);
      // The slow mode is set before the dialog opens, so it is already in force when the download
      // is started below.
      await openUpdateDialog(page, request);
      const dialog = page.locator('ion-modal.update-dialog');
      await dialog.getByRole('button', { name: mode.t.updateNow, exact: true }).click();
      await expect(dialog.locator('.update-dialog__progress ion-progress-bar')).toBeVisible();
    },
  },
  {
    name: 'the update dialog once the download is done',
    session: 'signed out',
    open: async ({ page, mode, request }) => {
      await openUpdateDialog(page, request);
      const dialog = page.locator('ion-modal.update-dialog');
      await dialog.getByRole('button', { name: mode.t.updateNow, exact: true }).click();
      // Waits for the finished state itself, so the time the download takes is bounded only by the
      // expectation's timeout.
      await expect(dialog.locator('.update-dialog__done')).toBeVisible();
    },
  },
  {
    name: 'the update dialog when the download fails',
    session: 'signed out',
    open: async ({ page, mode, request }) => {
      await openUpdateDialog(page, request);
      // Armed before the click that starts the download. The count of ten leaves room for repeated
      // attempts, so that a retry does not succeed and hide the failed state.
      await fault(request, { route: 'GET /api/tolvan/app/download/99.0.0.apk', status: 500, times: 10 });
      const dialog = page.locator('ion-modal.update-dialog');
      await dialog.getByRole('button', { name: mode.t.updateNow, exact: true }).click();
      await expect(dialog.locator('.update-dialog__failed')).toBeVisible();
    },
  },
];

/** Signed-in sessions, each made once and shared by the rows that need it. */
const sessions = new Map<Session, BrowserContext>();

/**
 * Picks the project's device and address settings, so that shared sessions are drawn at the same
 * size and scale as the signed-out page and relative paths such as /v2 resolve to the same server.
 */
function contextOptions(info: TestInfo) {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL, ignoreHTTPSErrors } =
    info.project.use;
  return { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL, ignoreHTTPSErrors };
}

/**
 * Signs in through a page that is then closed. The session outlives it because cookies and storage
 * belong to the context, and pages opened in it later start signed in. The caller owns the context
 * and has to close it.
 */
async function signedInContext(
  browser: Browser,
  info: TestInfo,
  user: { email: string; password: string },
): Promise<BrowserContext> {
  const context = await browser.newContext(contextOptions(info));
  const page = await context.newPage();
  await signIn(page, { ...user, token: '' });
  await page.close();
  return context;
}

test.beforeAll(async ({ browser, playwright, standIn }, info) => {
  const setup = await playwright.request.newContext({ baseURL: standIn.origin, ignoreHTTPSErrors: true });
  // The reset comes first, because the registration and sign-ins below create state on the server
  // that has to last for all the tests.
  expect((await setup.post('/__test/reset')).ok()).toBe(true);
  await chatControls(setup, { paceMs: 0 });
  const fresh = await registerUser(setup);
  // The request context is finished with here; only the new account's credentials are needed for
  // the sign-in below.
  await setup.dispose();
  sessions.set('with data', await signedInContext(browser, info, TEST_DEMO_ACCOUNT));
  sessions.set('new account', await signedInContext(browser, info, fresh));
});

test.afterAll(async () => {
  // Closes whatever the map holds, so if the second sign-in failed, the first context is still
  // closed.
  for (const context of sessions.values()) await context.close();
  sessions.clear();
});

// Screens form the outer loop, so a row runs in all four modes before the next row starts. That
// keeps the update rows last in every mode; with the loops swapped, the release published in light
// English would be offered to the other modes' screens.
for (const screen of screens)
  for (const mode of modes)
    test(`${screen.name}, ${screen.session}, in ${mode.name} has no serious or critical violations`, async ({
      page: signedOutPage,
      request,
    }) => {
      // Nothing is stored under 'signed out', so the lookup gives undefined for those rows and
      // they fall back to the page of the test's own fixture.
      const shared = sessions.get(screen.session);
      const page = shared ? await shared.newPage() : signedOutPage;
      try {
        // Runs in the browser before the app's code on each navigation. The values are passed as
        // an argument because the function cannot reach variables of the test process.
        await page.addInitScript(
          ({ theme, locale }) => {
            // A shared context keeps its storage between tests, so both settings are written every
            // time; otherwise a dark Chinese run would leave its choices to the row after it.
            localStorage.setItem('CapacitorStorage.theme_mode', theme);
            localStorage.setItem('CapacitorStorage.app_locale_code', locale);
          },
          { theme: mode.theme, locale: mode.locale },
        );
        await screen.open({ page, mode, request });
        // Colours are measured on the settled screen, not halfway through an overlay's fade.
        await untilStill(page);
        // Starts from axe's default rules and takes away only those listed at the top, so an empty
        // list leaves the defaults as they are.
        const axe = new AxeBuilder({ page }).disableRules(excludedRules.map((rule) => rule.id));
        for (const part of excludedParts) axe.exclude(part.selector);
        const results = await axe.analyze();
        // Minor and moderate findings are dropped. For the rest, at most five nodes are reported:
        // a violation with twelve nodes shows five, yet still fails the test.
        const serious = results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            id: violation.id,
            impact: violation.impact,
            nodes: violation.nodes
              .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
              .slice(0, 5),
          }));
        // Comparing with an empty list, and not just its length, prints the rule ids and nodes in
        // the failure message.
        expect(serious).toEqual([]);
      } finally {
        // Runs after a failure too, so no page of a shared session stays open into the next row.
        // Only the page is closed, as the context is still needed; the fixture's page is left to
        // Playwright.
        if (shared) await page.close();
      }
    });
