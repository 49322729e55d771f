/*
 * Accessibility tests that drive the app in a browser and read back what a person or a screen
 * reader would get: field sizes, focus, spoken language, contrast, headings and keyboard control
 * of sheets. Most start by storing a theme and a language before the first load, then sign in
 * where a screen needs it, and each begins from a reset service. Small helpers measure one element
 * at a time, and the longer tests collect their misses in a list, so one run names all the
 * offenders it met. Whatever opens or closes with an animation is awaited through an Ionic event
 * whose listener is set before the action.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { browserScreen, openBrowser, signInDemo } from './browser-support';
import { shownPage } from './stock-pages-support';
import { ionicEvent, registerUser, replySheet, signInToWatch } from './watch-support';
import { tab } from './tab-support';
import { readFileSync } from 'node:fs';
import { nearlyTwoHoursToday } from './usage-support';
import { installPaintTools } from './paint-support';

// Some tests set the page's clock themselves.
test.use({ pageOnServiceDay: false });

/**
 * Used where the in-app browser needs a whole address to open, not just a path.
 */
const origin = `https://localhost:${process.env.KOVO_E2E_PORT ?? 8444}`;

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** Starts the app with a stored theme (1 light, 2 dark) and language. */
async function startWith(page: Page, theme: '1' | '2', locale: string): Promise<void> {
  // Has to be added before the first `goto`, and then runs again on each load, so the choice holds
  // through later navigations. The two values travel as an argument because the function runs in
  // the page, where this scope's variables do not exist.
  await page.addInitScript(
    ({ theme, locale }) => {
      localStorage.setItem('CapacitorStorage.theme_mode', theme);
      localStorage.setItem('CapacitorStorage.app_locale_code', locale);
    },
    { theme, locale },
  );
}

/** The computed font sizes (px) of every text field inside the screen. */
async function fieldFontSizes(screen: Locator): Promise<number[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, and the callers'
  // loops would then pass without having looked at a field.
  await expect(screen.locator('input, textarea').first()).toBeAttached();
  // Computed sizes come as text in pixels, so "16px" is read as 16.
  return screen
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((field) => parseFloat(getComputedStyle(field).fontSize)));
}

test('people can pinch to zoom, and focusing a field needs no zoom', async ({ page, request }) => {
  await page.goto('/login');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  // Zooming can be turned off as `user-scalable=no` or `user-scalable=0`, so both are refused; a
  // `maximum-scale` of any value is refused next.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale/);

  const login = shownPage(page, 'login-page');
  // Safari on iOS zooms in by itself when a field with text under 16 px takes the focus, which is
  // where this limit comes from.
  for (const size of await fieldFontSizes(login)) expect(size).toBeGreaterThanOrEqual(16);

  const watch = await signInToWatch(page, await registerUser(request));
  for (const size of await fieldFontSizes(watch.locator('.command-bar')))
    expect(size).toBeGreaterThanOrEqual(16);

  const browser = await openBrowser(page, `${origin}/`, 'Kovo News');
  await browser.screen.locator('#browser-address').click();
  for (const size of await fieldFontSizes(browserScreen(page).screen.locator('#browser-address-overlay')))
    expect(size).toBeGreaterThanOrEqual(16);
});

test('after the reply sheet closes, focus is back on the command field; Send is named in the app language', async ({
  page,
  request,
}) => {
  const watch = await signInToWatch(page, await registerUser(request));
  const bar = watch.locator('.command-bar');
  const field = bar.locator('textarea');
  await field.fill('add NVDA');
  // This call sets the listener and gives back the wait for it. Setting it after the tap could
  // miss an event that has already fired, and the test would then hang until its timeout.
  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await bar.getByRole('button', { name: 'Send', exact: true }).click();
  await presented();
  const sheet = replySheet(page);
  // The focus must first have left the field; otherwise the check after closing would pass without
  // anything having been given back.
  await expect(field).not.toBeFocused();

  const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await dismissed();
  await expect(field).toBeFocused();

  // The same button in Chinese, where it used to carry the field's hint.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
  // The language was stored while the app was already running, so the page is loaded again to
  // start with it.
  await page.reload();
  await expect(
    shownPage(page, 'watch-page').locator('.command-bar').getByRole('button', { name: '发送', exact: true }),
  ).toBeVisible();
});

/** The language a screen reader would speak the element in: its nearest `lang`. */
async function spokenLanguage(element: Locator): Promise<string | null> {
  // `closest` begins with the element itself and does not cross the edge of a shadow root. Null
  // means that no `lang` was found within that reach.
  return element.evaluate((node) => node.closest('[lang]')?.getAttribute('lang') ?? null);
}

/** A settled judgment with evidence, as the service lists them. */
async function settledJudgment(request: APIRequestContext): Promise<string> {
  const response = await request.get('/stock-api/api/predictions?instrument=us_nvda&limit=50');
  const list = ((await response.json()) as { data: { id: string; outcome?: string }[] }).data;
  // Takes the first entry in the service's order whose outcome is a hit or a miss; any other
  // outcome, or none, is passed over.
  const settled = list.find((p) => p.outcome === 'hit' || p.outcome === 'miss');
  expect(settled).toBeTruthy();
  // The expectation above has already thrown if nothing was found, which the type checker cannot
  // see.
  return settled!.id;
}

test('fixed English texts on Chinese screens are marked as English', async ({ page, request }) => {
  await startWith(page, '1', 'zh');
  // Signed out, the splash may be gone before a locator looks: record its language as it is drawn.
  await page.addInitScript(() => {
    // The window holds this same array, not a copy, so what the observer adds later can be read
    // from the test.
    const seen: (string | null)[] = [];
    Object.assign(window, { splashLanguages: seen });
    new MutationObserver(() => {
      const tagline = document.querySelector('.splash__tagline');
      if (tagline) seen.push(tagline.closest('[lang]')?.getAttribute('lang') ?? null);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('ion-tabs.main-shell')).toBeVisible();
  const splash = await page.evaluate(
    () => (window as unknown as { splashLanguages: string[] }).splashLanguages,
  );
  expect(splash.length).toBeGreaterThan(0);
  // The tagline may be noted many times while the page draws. The set reduces the notes to
  // distinct languages, so a single moment without `lang`, or with another one, adds a second
  // member and fails.
  expect(new Set(splash)).toEqual(new Set(['en']));
  // The page as a whole stays Chinese, so the English mark has to sit closer to the text than the
  // root element.
  await expect(page.locator('html')).toHaveAttribute('lang', /^zh/);

  await page.goto('/login');
  const login = shownPage(page, 'login-page');
  expect(await spokenLanguage(login.getByText('DATED CALLS · PUBLIC SCORE'))).toBe('en');
  // Both entries pass the form's own check, so this failure comes from the attempt to sign in. The
  // shorter password further down is stopped by the form instead.
  await login.locator('input[type=email]').fill('nobody-here@example.com');
  await login.locator('input[type=password]').fill('not the password');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const failure = login.locator('.sign-in__error');
  await expect(failure).toHaveText('Sign-in failed — check your email and password.');
  expect(await spokenLanguage(failure)).toBe('en');
  // The check of the form itself is translated, and is spoken in the screen's language.
  await login.locator('input[type=password]').fill('short');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Waits until the first message has been replaced; without this the language read next could
  // still be that of the English text.
  await expect(failure).not.toHaveText('Sign-in failed — check your email and password.');
  expect(await spokenLanguage(failure)).toMatch(/^zh/);

  await page.goto(`/judgment/${encodeURIComponent(await settledJudgment(request))}`);
  const judgment = shownPage(page, 'judgment-page');
  const source = judgment.getByRole('button', { name: /^source / }).first();
  await expect(source).toBeVisible();
  expect(await spokenLanguage(source)).toBe('en');
  expect(await spokenLanguage(judgment.locator('.stock-disclaimer'))).toBe('en');
});

/**
 * The WCAG contrast of an element's text against what is painted behind it: its own and its
 * ancestors' backgrounds, blended down to the first opaque one (Ionic paints a content area's
 * background inside its shadow root).
 */
async function contrastOf(element: Locator, property: 'color' | 'stroke' = 'color'): Promise<number> {
  // Has to come first, because the function below reads `window.kovoPaint`. Asking on each call
  // lets the callers navigate between two measurements.
  await installPaintTools(element.page());
  return element.evaluate((node, property) => {
    const { parse, over, behind, contrast } = window.kovoPaint!;
    const background = behind(node);
    // The colour is laid over the background before the two are compared, since a translucent one
    // looks weaker than its own value: half-transparent white on black is seen as a middle grey.
    return contrast(over(parse(getComputedStyle(node)[property]), background), background);
  }, property);
}

/** The lowest contrast among the elements, each noted in the report. */
async function lowestContrast(name: string, elements: Locator): Promise<number> {
  // `all()` takes the matches of the moment without waiting. This wait also guards against an
  // empty list of figures, for which `Math.min` would give Infinity and meet any limit.
  await expect(elements.first()).toBeVisible();
  const figures: number[] = [];
  for (const element of await elements.all())
    if (await element.isVisible()) figures.push(await contrastOf(element));
  const lowest = Math.min(...figures);
  // Only the report is rounded. A ratio of 4.496 reads as 4.50:1 here, but the unrounded figure is
  // returned and still misses a limit of 4.5.
  test.info().annotations.push({ type: 'contrast', description: `${name}: ${lowest.toFixed(2)}:1` });
  return lowest;
}

// The light look keeps its given colours; the dark look gives the same hues lighter tones.
test('small coloured texts reach 4.5:1 in the dark look', async ({ page, request }) => {
  const look = 'dark';
  await startWith(page, '2', 'en');
  await page.goto('/login');
  const login = shownPage(page, 'login-page');
  // Soft expectations note a miss and carry on, so one run reports the weak texts of all the
  // screens below instead of ending at the first.
  expect
    .soft(await lowestContrast(`${look} sign-in slogan`, login.locator('.sign-in__slogan')))
    .toBeGreaterThanOrEqual(4.5);

  await signInDemo(page);
  await tab(page, 'Me').click();
  const me = shownPage(page, 'me-page');
  expect
    .soft(await lowestContrast(`${look} agent line`, me.locator('.me-identity__agent')))
    .toBeGreaterThanOrEqual(4.5);

  await tab(page, 'Watch').click();
  const bar = shownPage(page, 'watch-page').locator('.command-bar');
  await bar.locator('textarea').fill('add MSFT');
  const presented = await ionicEvent(page, 'ionModalDidPresent');
  await bar.getByRole('button', { name: 'Send', exact: true }).click();
  await presented();
  const sheet = replySheet(page);
  expect
    .soft(await lowestContrast(`${look} sheet disclaimer`, sheet.locator('.stock-disclaimer')))
    .toBeGreaterThanOrEqual(4.5);
  const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
  // Closes the sheet from outside, by a click near the top of the page, and the next line waits
  // for it to be gone.
  await page.mouse.click(200, 40);
  await dismissed();

  await page.goto(`/judgment/${encodeURIComponent(await settledJudgment(request))}`);
  const judgment = shownPage(page, 'judgment-page');
  expect
    .soft(await lowestContrast(`${look} judgment pills`, judgment.locator('.stock-pill')))
    .toBeGreaterThanOrEqual(4.5);
});

test('every screen has its title as its main heading', async ({ page }) => {
  // Pairs each address with the id of the page it must show. `/paperwork` begins like `/paper` but
  // has to end on the not-found page, and the legal viewer is opened with a title and no document.
  const screens: [path: string, id: string][] = [
    ['/v2/kovo', 'kovo-thread-page'],
    ['/v2/watch', 'watch-page'],
    ['/v2/record', 'track-page'],
    ['/v2/me', 'me-page'],
    ['/login', 'login-page'],
    ['/about', 'about-page'],
    ['/legal?title=Privacy', 'legal-page'],
    ['/paper', 'paper-page'],
    ['/paperwork', 'not-found-page'],
    [`/browser?url=${encodeURIComponent(`${origin}/`)}`, 'browser-page'],
  ];
  const missing: string[] = [];
  for (const [path, id] of screens) {
    await page.goto(path);
    const screen = shownPage(page, id);
    await expect(screen).toBeVisible();
    // `count()` does not wait, so the screen has to be visible first. Paths are gathered rather
    // than failing at once, which makes the final message list every screen without a main
    // heading.
    if ((await screen.getByRole('heading', { level: 1 }).count()) === 0) missing.push(path);
  }
  expect(missing).toEqual([]);
});

// Colours mixed in CSS (pill tints) are left to review by axe; these are computed as drawn.
for (const look of [
  { name: 'light', theme: '1' },
  { name: 'dark', theme: '2' },
] as const)
  test(`in the ${look.name} look the tones, the mailbox domain, the reminder's buttons and the chart's baseline pass`, async ({
    page,
  }) => {
    await startWith(page, look.theme, 'en');
    await nearlyTwoHoursToday(page);
    // The clock is replaced before the page loads, so the app's timers are set on it and can be
    // run forward without a real wait.
    await page.clock.install();
    await page.goto('/about');
    await expect(shownPage(page, 'about-page')).toBeVisible();
    // Listening starts before the clock moves, because the alert appears while the 120,000 ms, two
    // minutes of page time, are being run through.
    const reminded = await ionicEvent(page, 'ionAlertDidPresent');
    await page.clock.runFor(120_000);
    await reminded();
    const reminder = page.locator('ion-alert.usage-reminder');
    expect
      .soft(await lowestContrast(`${look.name} reminder buttons`, reminder.locator('.alert-button')))
      .toBeGreaterThanOrEqual(4.5);
    await reminder.locator('.usage-reminder__stay').click();
    // The reminder has to be gone before signing in, so that it does not lie over the screens that
    // follow.
    await expect(reminder).toHaveCount(0);

    await signInDemo(page);

    // Every tone as a pill and as plain text on a card of the Record tab, drawn by the app's own rules.
    await page.goto('/v2/record');
    const card = shownPage(page, 'track-page').locator('.stock-section').first();
    await expect(card).toBeVisible();
    const tones = ['bullish', 'bearish', 'neutral', 'inkFaint', 'accent', 'personal'];
    // Six tones in two kinds make twelve samples. They are appended to a real card, so each is
    // measured against the background that the app itself paints there.
    await card.evaluate((section, names) => {
      for (const tone of names) {
        for (const kind of ['stock-pill', 'plain']) {
          const sample = document.createElement('span');
          sample.className = `${kind} stock-tone stock-tone--${tone} tone-sample`;
          // Read back below as `data-sample` to name a weak tone; an entry in the list looks like
          // "accent plain 4.12:1".
          sample.dataset.sample = `${tone} ${kind}`;
          sample.textContent = tone;
          section.append(sample);
        }
      }
    }, tones);
    const samples = card.locator('.tone-sample');
    const weak: string[] = [];
    for (const sample of await samples.all()) {
      const contrast = await contrastOf(sample);
      if (contrast < 4.5) weak.push(`${await sample.getAttribute('data-sample')} ${contrast.toFixed(2)}:1`);
    }
    expect.soft(weak, 'tones under 4.5:1').toEqual([]);

    await page.goto('/paper');
    const baseline = shownPage(page, 'paper-page').locator('.stock-chart__baseline').first();
    // Attached, not visible: Playwright counts an element with an empty box as hidden, and a
    // straight line in a drawing can have one.
    await expect(baseline).toBeAttached();
    // WCAG asks 3:1 for graphics, against 4.5:1 for small text. A drawn line takes its colour from
    // `stroke`, hence the second argument.
    expect.soft(await contrastOf(baseline, 'stroke'), 'chart baseline').toBeGreaterThanOrEqual(3);

    await page.goto('/v2/me');
    const me = shownPage(page, 'me-page');
    const presented = await ionicEvent(page, 'ionModalDidPresent');
    await me.locator('.me-identity__agent').click();
    await presented();
    expect
      .soft(await lowestContrast(`${look.name} mailbox domain`, page.locator('ion-modal .me-dialog__domain')))
      .toBeGreaterThanOrEqual(4.5);
  });

// The texts every language outside English and Chinese shows in English: the plain texts of the
// English product table, read from its source (the table itself needs the build's settings).
const englishProductTexts = new Set(
  [
    ...readFileSync(new URL('../src/l10n/s-en.ts', import.meta.url), 'utf8')
      .split('export const enProduct')[1]!
      .matchAll(/^\s+\w+: '((?:[^'\\]|\\.)*)',$/gm),
  ]
    .map((match) => match[1]!.replaceAll("\\'", "'"))
    // The product's name reads the same in every language.
    .filter((text) => /[a-z]{2}/i.test(text) && text !== 'Kovo'),
);

test('on Japanese screens the texts shown in English are marked as English, and the fixed Chinese labels as Chinese', async ({
  page,
}) => {
  await startWith(page, '1', 'ja');
  await signInDemo(page);
  // The place is part of each entry, so a text missed on two screens is listed twice, while
  // repeats on one screen count once.
  const unmarked = new Set<string>();
  const look = async (where: string, screen: Locator) => {
    await expect(screen).toBeVisible();
    const found = await screen.evaluate(
      (root, texts) => {
        // The texts cross into the page as an array and become a set again here, for quick lookups
        // at each text node.
        const wanted = new Set(texts);
        // Gives the nearest language on the way up. At the top of a shadow tree it goes on from
        // the host element, so a `lang` set outside the shadow root still counts; the climb ends
        // at the document.
        const spoken = (node: Element) => {
          for (
            let at: Element | null = node;
            at;
            at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
          ) {
            const lang = at.getAttribute('lang');
            if (lang) return lang;
          }
          return '';
        };
        const misses: string[] = [];
        // Goes through the text nodes one by one, so a text is judged by the element directly
        // around it.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          // The whole trimmed text must equal one of the table's texts. "Remove NVDA?" does not
          // match "Remove", so sentences that merely contain an English label are left alone.
          if (node.parentElement && wanted.has(text) && !spoken(node.parentElement).startsWith('en'))
            misses.push(text);
        }
        // Accessible names are spoken too but are not text nodes, so they need a pass of their
        // own. The "name" prefix tells them apart in the list.
        for (const element of root.querySelectorAll('[aria-label]')) {
          const name = element.getAttribute('aria-label') ?? '';
          if (wanted.has(name) && !spoken(element).startsWith('en')) misses.push(`name ${name}`);
        }
        return misses;
      },
      [...englishProductTexts],
    );
    for (const text of found) unmarked.add(`${where}: ${text}`);
  };

  await page.goto('/v2/watch');
  // `look` reads a screen once, so the first card is awaited; a list that had not been drawn yet
  // would pass with nothing in it.
  await expect(shownPage(page, 'watch-page').locator('.watch-card').first()).toBeVisible();
  await look('watch', shownPage(page, 'watch-page'));
  await look('tab bar', page.locator('.kovo-tab-bar'));
  await page.goto('/v2/record');
  await expect(shownPage(page, 'track-page').locator('.track-paper')).toBeVisible();
  await look('record', shownPage(page, 'track-page'));
  await page.goto('/v2/me');
  await look('me', shownPage(page, 'me-page'));
  await page.goto('/v2/kovo');
  await expect(shownPage(page, 'kovo-thread-page').locator('.persona-card').first()).toBeVisible();
  await look('thread', shownPage(page, 'kovo-thread-page'));
  await page.goto(`/browser?url=${encodeURIComponent(`${origin}/`)}`);
  await expect(shownPage(page, 'browser-page').locator('.browser-pill__host')).toBeVisible();
  await look('browser', shownPage(page, 'browser-page'));
  expect([...unmarked]).toEqual([]);

  await page.goto('/about');
  const check = shownPage(page, 'about-page').getByRole('button', { name: '检查更新', exact: true });
  // Matches the start only, so a tag with a script or region, such as `zh-CN`, is accepted as
  // well.
  expect(await spokenLanguage(check)).toMatch(/^zh/);
});

test("on Japanese screens an alert's English texts are marked as English and the app's own as Japanese", async ({
  page,
}) => {
  await startWith(page, '1', 'ja');
  await signInDemo(page);
  // Each case tells how to bring up its alert, which texts are expected in English and in
  // Japanese, and which button closes it. The word for cancelling is in both cases but in
  // different languages, so it cannot be checked by one shared rule.
  const alerts = [
    {
      open: async () => {
        await page.goto('/v2/watch');
        const nvda = shownPage(page, 'watch-page').locator('.watch-card[data-ticker="NVDA"]');
        await nvda.getByRole('button', { name: 'Remove from watchlist' }).click();
        // The row in the popover has the same words as the button that opened it, so the search is
        // limited to the popover.
        await page.locator('ion-popover').getByText('Remove from watchlist').click();
      },
      english: ['Remove NVDA?', 'Remove', 'Cancel'],
      own: [] as string[],
      close: 'Cancel',
    },
    {
      open: async () => {
        await page.goto('/v2/me');
        await shownPage(page, 'me-page')
          .getByRole('button', { name: 'アカウントを削除', exact: true })
          .click();
      },
      english: ['Delete account?', 'Delete forever'],
      own: ['キャンセル'],
      close: 'キャンセル',
    },
  ];
  for (const { open, english, own, close } of alerts) {
    await open();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    // Exact, because "Remove" is also part of "Remove NVDA?" and a loose match would find more
    // than one element.
    const spoken = async (text: string) => spokenLanguage(alert.getByText(text, { exact: true }));
    expect(await spokenLanguage(alert.locator('.alert-message'))).toMatch(/^en/);
    for (const text of english) expect(await spoken(text), text).toMatch(/^en/);
    for (const text of own) expect(await spoken(text), text).toMatch(/^ja/);
    await alert.getByRole('button', { name: close, exact: true }).click();
    // The next round looks for `ion-alert` again, so the closed one must have left the page first.
    await expect(alert).toHaveCount(0);
  }
});

test("a bottom sheet's handle is named in the app's language, a full target, and Enter or Space moves the sheet to its next height", async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await startWith(page, '1', 'ja');
  // The sign-in screen first: once signed in, "/login" leads to the shell instead.
  const sheets = [
    {
      name: 'the reset-password sheet',
      // Returns the button without tapping it, so that the loop can set its listener between
      // finding the opener and using it.
      go: async () => {
        await page.goto('/login');
        return shownPage(page, 'login-page').getByRole('button', { name: 'Forgot password?' });
      },
      sheet: page.locator('ion-modal.reset-sheet'),
      heights: [0.5, 1, 0.5],
    },
    {
      name: 'the reply sheet',
      go: async () => {
        const bar = (await signInToWatch(page, user)).locator('.command-bar');
        await bar.locator('textarea').fill('add NVDA');
        return bar.getByRole('button', { name: '送信', exact: true });
      },
      sheet: replySheet(page),
      // From its first height on, as a tap on Ionic's own handle moves it; never to 0, which closes it.
      heights: [0.55, 0.92, 0.35, 0.55],
    },
  ];
  for (const { name, go, sheet, heights } of sheets) {
    const opener = await go();
    const presented = await ionicEvent(page, 'ionModalDidPresent');
    await opener.click();
    await presented();
    const handle = sheet.getByRole('button', { name: 'パネルのサイズを変更', exact: true });
    await expect(handle, name).toBeVisible();
    // The box is null for an element that is not visible, which the expectation above has ruled
    // out.
    const box = (await handle.boundingBox())!;
    // Comparing the smaller side covers both: a handle of 200 by 40 would give 40 and fail.
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
    // The first stop of the keyboard inside the sheet, with a ring to show it.
    await page.keyboard.press('Tab');
    await expect(handle, name).toBeFocused();
    await expect(handle).toHaveCSS('outline-width', '3px');
    // Asks the modal itself for its current breakpoint, a share of the full height, instead of
    // measuring pixels that depend on the window.
    const height = () => sheet.evaluate((modal: HTMLIonModalElement) => modal.getCurrentBreakpoint());
    expect(await height(), name).toBe(heights[0]);
    // The first height is where the sheet opens, so the presses begin with the second. For the
    // reply sheet, Enter moves 0.55 to 0.92, Space moves that to 0.35, and Enter returns it to
    // 0.55. Even steps use Enter and odd ones Space, so both keys are tried on each sheet.
    for (const [step, next] of heights.slice(1).entries()) {
      await page.keyboard.press(step % 2 === 0 ? 'Enter' : 'Space');
      // The key press can return before the sheet has settled at its new height, so the value is
      // asked for until it matches.
      await expect.poll(height, `${name}, press ${step + 1}`).toBe(next);
    }
    const dismissed = await ionicEvent(page, 'ionModalDidDismiss');
    await page.keyboard.press('Escape');
    // The sheet must be fully closed before the next case navigates and sets a listener for its
    // own sheet.
    await dismissed();
  }
});
