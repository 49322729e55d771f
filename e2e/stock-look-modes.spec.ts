/*
 * Walks one prepared user through the stock screens once per look mode, checking texts, colours
 * and chart strokes and saving a screenshot of each. A mode's entry in `modes` supplies both the
 * labels used to navigate and the values expected on arrival. Theme and language are put into
 * browser storage before the app starts, so it comes up in that mode. The checks of one mode form
 * a single test, and a failure on an early screen ends the walk there.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { section, shownPage } from './stock-pages-support';
import { tab } from './tab-support';
import { asUser, ionicEvent, registerUser, replySheet } from './watch-support';
import type { StockUser } from './watch-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** A screen's texts in the mode's language, and the English ones that must not show beside them. */
interface ScreenTexts {
  /**
   * Each entry is compared with an element's whole text. Order matters in some lists, because the
   * walk picks entries by index.
   */
  shown: string[];
  absent: string[];
}

interface LookMode {
  name: string;
  /** Stored theme setting: the index of light (1) or dark (2). */
  themeIndex: string;
  /**
   * Written to the app's storage as its language, and also part of the screenshot names.
   */
  localeCode: string;
  /** The stock palette's page and ink colours of that brightness. */
  page: string;
  ink: string;
  /**
   * The second background accepted for the command sheet, beside `page`.
   */
  card: string;
  /** The equity chart's curve and dashed baseline as drawn. */
  chart: { line: string; baseline: string };
  signIn: { button: string };
  tabs: { watch: string; record: string };
  watch: ScreenTexts & { title: string; judgment: string };
  sheet: ScreenTexts;
  history: ScreenTexts;
  judgment: ScreenTexts;
  record: ScreenTexts & { title: string; openPaper: string };
  paper: ScreenTexts & { title: string };
}

/**
 * Used twice: as the texts the English mode must show and as those the Chinese mode must not. A
 * text added here is therefore checked in both modes.
 */
const english = {
  watch: ['Alert rules', 'News watch tasks', 'Remove', 'Judgment'],
  sheet: ['Confirm', 'Cancel'],
  history: ['Judgment timeline'],
  judgment: [
    'Thesis',
    'Evidence',
    'Invalidation',
    'Ledger proof',
    'Append-only: this row cannot be edited or deleted.',
  ],
  record: ['Now', 'Public model scoreboard', 'My watchlist record', 'Verify', 'Open calls'],
  paper: ['Account', 'Equity curve', 'Benchmarks', 'Settled trades', 'Standard', 'Experiment'],
};

/**
 * Each entry becomes one test. An empty `absent` list checks nothing, which suits English, where
 * no other language is looked for.
 */
const modes: LookMode[] = [
  {
    name: 'light, English',
    themeIndex: '1',
    localeCode: 'en',
    page: 'rgb(246, 244, 238)',
    ink: 'rgb(27, 25, 20)',
    card: 'rgb(255, 254, 251)',
    // The given baseline (ink at 12.5 %) drawn opaque in the same hue, for 3:1 against the card.
    chart: { line: 'rgb(13, 90, 67)', baseline: 'rgb(146, 136, 109)' },
    signIn: { button: 'Sign in' },
    tabs: { watch: 'Watch', record: 'Record' },
    watch: { title: 'Watch', judgment: 'Judgment', shown: english.watch, absent: [] },
    sheet: { shown: english.sheet, absent: [] },
    history: { shown: english.history, absent: [] },
    judgment: { shown: english.judgment, absent: [] },
    record: { title: 'The Record', openPaper: 'Open paper account', shown: english.record, absent: [] },
    paper: { title: 'Paper', shown: english.paper, absent: [] },
  },
  {
    name: 'dark, simplified Chinese',
    themeIndex: '2',
    localeCode: 'zh',
    page: 'rgb(22, 21, 15)',
    ink: 'rgb(237, 234, 224)',
    card: 'rgb(32, 30, 23)',
    chart: { line: 'rgb(111, 191, 164)', baseline: 'rgb(119, 114, 95)' },
    signIn: { button: '登录' },
    tabs: { watch: '自选', record: '战绩' },
    watch: {
      title: '自选',
      judgment: '判断',
      shown: ['提醒规则', '新闻盯盘任务', '移除', '判断'],
      absent: english.watch,
    },
    sheet: { shown: ['确认', '取消'], absent: english.sheet },
    history: { shown: ['判断时间线'], absent: english.history },
    judgment: {
      shown: ['论点', '证据', '失效条件', '账本证明', '只可追加:此记录无法修改或删除。'],
      absent: english.judgment,
    },
    record: {
      title: '战绩',
      openPaper: '打开模拟账户',
      shown: ['当前', '模型公开计分板', '我的自选战绩', '验证'],
      absent: english.record,
    },
    paper: {
      title: '模拟盘',
      shown: ['账户', '净值曲线', '对比基准', '已结算交易', '标准', '实验'],
      absent: english.paper,
    },
  },
];

/** The screen's own colours: its content area's painted background and its text colour. */
async function colours(screen: Locator): Promise<{ background: string; color: string }> {
  return screen
    .locator('ion-content')
    .first()
    .evaluate((content) => {
      // Ionic paints the background and sets the text colour inside the content's shadow root.
      const inner = (selector: string) => content.shadowRoot?.querySelector(selector) ?? content;
      // Either lookup falls back to the `ion-content` element itself when the inner part is not
      // found.
      return {
        background: getComputedStyle(inner('#background-content')).backgroundColor,
        color: getComputedStyle(inner('.inner-scroll')).color,
      };
    });
}

async function expectTexts(screen: Locator, texts: ScreenTexts): Promise<void> {
  // A text may occur several times on a screen, so the first match is enough. The match is exact:
  // "Judgment" is not satisfied by "Judgment timeline".
  for (const text of texts.shown) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
  // Counts elements in the DOM whether or not they are visible, so a leftover English text fails
  // even while hidden.
  for (const text of texts.absent) await expect(screen.getByText(text, { exact: true })).toHaveCount(0);
}

async function expectLook(screen: Locator, mode: LookMode): Promise<void> {
  // The colours are read once, without retrying. Call this after `expectTexts`, which waits until
  // the screen has its content.
  expect(await colours(screen)).toEqual({ background: mode.page, color: mode.ink });
}

/**
 * Theme index and language code keep the modes' pictures apart, as in `2-zh-paper.png`.
 */
async function shoot(page: Page, mode: LookMode, screen: string): Promise<void> {
  await page.screenshot({
    path: `test-results/stock-look/${mode.themeIndex}-${mode.localeCode}-${screen}.png`,
  });
}

async function prepareUser(request: Parameters<typeof registerUser>[0]): Promise<StockUser> {
  const user = await registerUser(request);
  // The walk later opens the NVDA card. The calls are awaited one by one, so the entries are added
  // in this order.
  for (const ticker of ['NVDA', 'AAPL'])
    await asUser(request, user, 'POST', '/watchlist', { user: user.email, ticker });
  await asUser(request, user, 'POST', '/nl', {
    user: user.email,
    text: 'alert me if TSLA moves 2.5%',
    confirm: true,
  });
  // Supplies the "TSLA · recall" rule the walk looks for on the watch screen.
  await asUser(request, user, 'POST', '/tasks', { user: user.email, ticker: 'TSLA', keywords: 'recall' });
  return user;
}

// The tests are created while the file loads; their titles differ only by `mode.name`, so names
// must stay unique.
for (const mode of modes) {
  test(`the six stock screens in ${mode.name}`, async ({ page, request }) => {
    // One test covers the setup and every screen, so it gets 90 seconds.
    test.setTimeout(90_000);
    // An init script runs in each new document before the page's own scripts, so the settings are
    // there when the app first reads them. The function runs in the browser and cannot see `mode`,
    // which is why the values are passed as an argument.
    await page.addInitScript(
      ({ theme, locale }) => {
        // The web preferences store keeps each key under its group prefix.
        localStorage.setItem('CapacitorStorage.theme_mode', theme);
        localStorage.setItem('CapacitorStorage.app_locale_code', locale);
      },
      { theme: mode.themeIndex, locale: mode.localeCode },
    );
    const user = await prepareUser(request);

    await page.goto('/login');
    // Found by input type rather than by label, because labels change with the language. Pages
    // marked hidden are left out.
    const login = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .filter({ has: page.locator('input[type=email]') });
    await login.locator('input[type=email]').fill(user.email);
    await login.locator('input[type=password]').fill(user.password);
    await login.getByRole('button', { name: mode.signIn.button, exact: true }).click();

    await tab(page, mode.tabs.watch).click();
    const watch = shownPage(page, 'watch-page');
    await expect(watch.locator('ion-title')).toHaveText(mode.watch.title);
    const nvda = watch.locator('.watch-card[data-ticker="NVDA"]');
    await expect(nvda).toBeVisible();
    await expect(watch.locator('.watch-rule').filter({ hasText: 'TSLA · recall' })).toBeVisible();
    await expectTexts(watch, mode.watch);
    await expectLook(watch, mode);
    await shoot(page, mode, 'watch');

    const bar = watch.locator('.command-bar');
    await bar.getByRole('textbox').fill('add MSFT');
    // The listener is set up before Enter is pressed and awaited afterwards, so a sheet that opens
    // quickly is not missed.
    const presented = await ionicEvent(page, 'ionModalDidPresent');
    await bar.getByRole('textbox').press('Enter');
    await presented();
    const sheet = replySheet(page);
    await expectTexts(sheet, mode.sheet);
    const sheetColours = await colours(sheet);
    expect(sheetColours.color).toBe(mode.ink);
    // The sheet may use either the page or the card colour, so the measured value is looked up
    // among the two.
    expect([mode.page, mode.card]).toContain(sheetColours.background);
    await shoot(page, mode, 'command-sheet');
    const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
    // Index 1 is the cancel text ("Cancel", "取消"), so the order in `sheet.shown` must stay
    // confirm, then cancel.
    await sheet.getByRole('button', { name: mode.sheet.shown[1], exact: true }).click();
    // Waits until the sheet is gone, so that it does not cover the card clicked next.
    await dismissed();

    // The ticker and the dot read the same in both languages, so one pattern serves both modes.
    await nvda.getByText(/^NVDA · /).click();
    const history = shownPage(page, 'stock-detail-page');
    await expect(history.locator('.history-tile').first()).toBeVisible();
    await expectTexts(history, mode.history);
    await expectLook(history, mode);
    await shoot(page, mode, 'history');

    // The tile opens from its text; the evidence lines inside it open their sources.
    await history.locator('.history-tile').first().locator('.history-tile__thesis').click();
    const judgment = shownPage(page, 'judgment-page');
    await expect(judgment.locator('ion-title')).toHaveText('NVDA');
    // The first entry of `judgment.shown` has to be a section's name ("Thesis", "论点"), as it is
    // used here to find that section.
    await expect(section(judgment, mode.judgment.shown[0]!)).toBeVisible();
    await expectTexts(judgment, mode.judgment);
    await expectLook(judgment, mode);
    await shoot(page, mode, 'judgment');

    await judgment.locator('ion-back-button').click();
    await history.locator('ion-back-button').click();
    // The history page must have left the DOM, not just be hidden, before the walk changes tabs.
    await expect(history).toHaveCount(0);

    await tab(page, mode.tabs.record).click();
    const track = shownPage(page, 'track-page');
    await expect(track.locator('ion-title')).toHaveText(mode.record.title);
    await expect(track.locator('.stock-section').filter({ hasText: mode.record.openPaper })).toBeVisible();
    await expectTexts(track, mode.record);
    await expectLook(track, mode);
    await shoot(page, mode, 'record');

    await track.getByText(mode.record.openPaper).click();
    const paper = shownPage(page, 'paper-page');
    await expect(paper.locator('ion-title')).toHaveText(mode.paper.title);
    await expect(paper.locator('.paper-trade').first()).toBeVisible();
    await expectTexts(paper, mode.paper);
    await expectLook(paper, mode);
    const chart = paper.locator('.stock-chart svg').first();
    await expect(chart).toBeVisible();
    // Computed strokes are compared, so the colours count as the browser resolves them. If either
    // class were missing from the chart, the read itself would throw and fail the test.
    expect(
      await chart.evaluate((svg) => ({
        line: getComputedStyle(svg.querySelector('.stock-chart__line')!).stroke,
        baseline: getComputedStyle(svg.querySelector('.stock-chart__baseline')!).stroke,
      })),
    ).toEqual(mode.chart);
    await shoot(page, mode, 'paper');
  });
}
