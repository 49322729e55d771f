/*
 * Opens many screens and states of the app and audits their controls for an accessible name, the
 * right language on icon-only controls, and a large enough box. The screens table says how to
 * reach each state; a loop turns each entry into a test that resets the server, runs the entry's
 * open and hands the page to shownControls. A second loop reuses some entries to look for repeated
 * names. The audit is one snapshot without retries, so an entry has to end by waiting for what it
 * wants measured.
 */
import { expect, test } from './stand-in';
import type { APIRequestContext, Page } from '@playwright/test';
import { signInDemo } from './browser-support';
import { ionicEvent } from './watch-support';

/** The roles a person can act on. */
const controlRoles = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

/** Names that read the same in every language. */
const namesInEveryLanguage = new Set(['Kovo']);

/**
 * In CSS pixels, applied to width and height separately, so a wide but low control still fails.
 */
const smallestTarget = 48;

/**
 * Role and name come from the accessibility tree, the other fields from a function run in the
 * page; shownControls joins the two halves.
 */
interface Control {
  role: string;
  name: string;
  /** The text the control shows; empty for an icon-only control. */
  text: string;
  width: number;
  height: number;
  /** The element, for the report: tag, id and first classes. */
  where: string;
}

/**
 * The part of a protocol node that is read here. A node may lack a role, a name or a DOM element,
 * hence the optional fields.
 */
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/**
 * Every control a screen reader offers on the page, with its name and the box a finger can hit.
 * Read from Chromium's own accessibility tree, so names are the computed ones, shadow DOM included.
 * A control inside a shadow root is measured by its host element, which is what the layout sizes,
 * and a text field by the field or label around it.
 */
async function shownControls(page: Page): Promise<Control[]> {
  // The session belongs to this call and is detached in the finally block, so a read that throws
  // does not leave it attached.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const controls: Control[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      // Ignored nodes and roles a person cannot act on are dropped before the costlier calls to
      // the page. A node without a backend id has no DOM node to measure.
      if (node.ignored || !controlRoles.has(role) || node.backendDOMNodeId === undefined) continue;
      // The tree knows a node by its backend id; resolving it gives a remote object that the
      // function below can run on as its this value.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      // The function travels as text and runs in the page, so it can use nothing from this module.
      // A text node is replaced by its parent element. A button inside an ion-button's shadow root
      // is measured as the ion-button, and an input inside an ion-input as the whole ion-input. It
      // returns null for a control on a hidden page, in a hidden overlay or with an empty box, and
      // returnByValue copies the plain result back.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const own = this.nodeType === 1 ? this : this.parentElement;
          const root = own.getRootNode();
          const host = root instanceof ShadowRoot ? root.host : own;
          // A text field takes taps anywhere on the field or label around it.
          const element = host.closest('ion-input, ion-textarea, ion-searchbar, label') ?? host;
          if (element.closest('.ion-page-hidden, .overlay-hidden')) return null;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return null;
          const classes = typeof element.className === 'string' ? element.className.split(' ').slice(0, 2) : [];
          return {
            text: (element.innerText ?? '').trim(),
            width: box.width,
            height: box.height,
            where: [element.tagName.toLowerCase() + (element.id ? '#' + element.id : ''), ...classes].join('.'),
          };
        }`,
      });
      const shown = result.value as Omit<Control, 'role' | 'name'> | null;
      // Names are trimmed, so one made of blanks counts as missing in the checks below.
      if (shown) controls.push({ role, name: (node.name?.value ?? '').trim(), ...shown });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

/**
 * Sizes are rounded for reading alone: a width of 47.4 prints as 47, and 47.6 prints as 48. The
 * size checks use the exact numbers.
 */
const describe = (c: Control) =>
  `${c.role} "${c.name}" ${Math.round(c.width)}×${Math.round(c.height)} ${c.where}`;

/** Starts in simplified Chinese, signed in with the demo account (whose screens hold data). */
async function signedInChinese(page: Page): Promise<void> {
  // Signing in comes first because localStorage can be written just on a loaded page of the app.
  // The language is picked up by the next page load, which open brings about.
  await signInDemo(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
}

/** Opens a location and waits for something the screen draws once its data is in. */
async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  // Several elements may match, and an assertion on a locator with more than one match fails,
  // hence first().
  await expect(page.locator(ready).first()).toBeVisible();
}

/** Runs an action that presents an Ionic overlay and waits until it is presented. */
async function presenting(page: Page, event: string, action: () => Promise<void>): Promise<void> {
  // The waiter is created before the action so the event cannot be missed. Ionic fires its
  // DidPresent events after the opening animation, so boxes are then measured at rest.
  const presented = await ionicEvent(page, event);
  await action();
  await presented();
}

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so an id alone could match
 * a page behind the current one. For me-page the result is #me-page:not(.ion-page-hidden).
 */
const shown = (id: string) => `#${id}:not(.ion-page-hidden)`;

/** Screens and states, each reached from a fresh start in Chinese unless marked as English. */
const screens: readonly {
  /**
   * Goes into the test title and is also the key by which listScreens picks entries.
   */
  name: string;
  /**
   * Exempts the entry from the check for English names on icon-only controls.
   */
  english?: true;
  /**
   * The request is passed along for an entry that has to prepare the server before its screen
   * opens, as the failed answer does.
   */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
}[] = [
  {
    name: 'the sign-in screen',
    open: async (page) => {
      // A signed-out start has no app page loaded yet whose localStorage could be written, so the
      // locale is stored by an init script instead.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/login', `${shown('login-page')} input[type=email]`);
    },
  },
  {
    name: 'the password reset sheet',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/login', `${shown('login-page')} input[type=email]`);
      await presenting(page, 'ionModalDidPresent', () => page.locator('.sign-in__forgot').click());
    },
  },
  {
    name: 'the research thread',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2', `${shown('kovo-thread-page')} .thread-composer`);
    },
  },
  {
    name: 'the research thread with an answer and its chart',
    open: async (page) => {
      await signedInChinese(page);
      // Asked once the thread's posts are in, as a reader would.
      await open(page, '/v2', `${shown('kovo-thread-page')} .thread-row`);
      const thread = page.locator(shown('kovo-thread-page'));
      await thread.locator('.thread-composer textarea').fill('What about NVDA?');
      await thread.getByRole('button', { name: '发送', exact: true }).click();
      // The last chart is awaited because earlier posts in the thread may have charts of their
      // own.
      await expect(thread.locator('img.agent-chart__image').last()).toBeVisible();
    },
  },
  {
    name: 'the research thread with a failed answer',
    open: async (page, request) => {
      // The fault has to be in place before the question is sent. The entry then waits for the
      // retry button inside the error bubble, which is the control this state adds.
      const faults = [{ kind: 'break', at: 'after:text' }];
      expect((await request.post('/__test/chat', { data: { paceMs: 0, faults } })).ok()).toBe(true);
      await signedInChinese(page);
      // Asked once the thread's posts are in, as a reader would.
      await open(page, '/v2', `${shown('kovo-thread-page')} .thread-row`);
      const thread = page.locator(shown('kovo-thread-page'));
      await thread.locator('.thread-composer textarea').fill('What about NVDA?');
      await thread.getByRole('button', { name: '发送', exact: true }).click();
      await expect(thread.locator('.agent-bubble--error .agent-bubble__retry button')).toBeVisible();
    },
  },
  {
    name: 'a legal document',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/about', `${shown('about-page')} .about__row`);
      await page.locator(shown('about-page')).getByRole('button', { name: '隐私政策', exact: true }).click();
      // The wait ends once the frame is visible; the document inside it is not waited for.
      await expect(page.locator(`${shown('legal-page')} iframe`)).toBeVisible();
    },
  },
  {
    name: 'the record tab',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/record', `${shown('track-page')} .track-cal`);
    },
  },
  {
    name: 'the record tab in English',
    english: true,
    open: async (page) => {
      // No locale is stored here, so the screen stays in the language the app starts with.
      await signInDemo(page);
      await open(page, '/v2/record', `${shown('track-page')} .track-paper`);
    },
  },
  {
    name: 'the account tab',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/me', `${shown('me-page')} .me-identity__agent`);
    },
  },
  {
    name: 'the account tab, signed out',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      // The sign-in control stands where the signed-in entry waits for the agent line, so each
      // wait also confirms the session state.
      await open(page, '/v2/me', `${shown('me-page')} .me-identity__sign-in`);
    },
  },
  {
    name: 'the watch tab, signed out',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/v2/watch', `${shown('watch-page')} ion-button`);
    },
  },
  {
    name: 'the mailbox dialog',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/me', `${shown('me-page')} .me-identity__agent`);
      await presenting(page, 'ionModalDidPresent', () => page.locator('.me-identity__agent').click());
    },
  },
  {
    name: 'the sign-out question',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/me', `${shown('me-page')} .me-identity__agent`);
      // The question is an Ionic alert, which announces itself with its own event; waiting for the
      // modal event would time out.
      await presenting(page, 'ionAlertDidPresent', () =>
        page.locator(shown('me-page')).getByRole('button', { name: '退出登录', exact: true }).click(),
      );
    },
  },
  {
    name: 'the language list',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/me', `${shown('me-page')} .me-identity__agent`);
      // The row is found by the language it currently shows, which works because the stored locale
      // is zh.
      await presenting(page, 'ionActionSheetDidPresent', () =>
        page.locator(shown('me-page')).locator('.me-row').filter({ hasText: '简体中文' }).click(),
      );
    },
  },
  {
    name: 'the paper accounts',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/record', `${shown('track-page')} .track-paper`);
      await page.locator(`${shown('track-page')} .track-paper`).click();
      await expect(page.locator(`${shown('paper-page')} .stock-chart svg`)).toBeVisible();
    },
  },
  {
    name: 'the experiment rules dialog',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/record', `${shown('track-page')} .track-paper`);
      await page.locator(`${shown('track-page')} .track-paper`).click();
      // The rules button is reached through the experiment segment, so the segment is switched
      // before the dialog is opened.
      await page
        .locator(`${shown('paper-page')} ion-segment-button`)
        .filter({ hasText: '实验' })
        .click();
      await presenting(page, 'ionModalDidPresent', () =>
        page.locator(shown('paper-page')).getByRole('button', { name: '实验规则', exact: true }).click(),
      );
    },
  },
  {
    name: 'a judgment',
    open: async (page) => {
      await signedInChinese(page);
      // Fetched inside the page, so the relative path resolves against the app's origin and the
      // page's cookies go with it.
      const list = await page.evaluate(async () => {
        const answer = await fetch('/stock-api/api/predictions?instrument=us_nvda&limit=50');
        return ((await answer.json()) as { data: { id: string; outcome?: string }[] }).data;
      });
      // Takes the first judgment that ended in a hit or a miss; one without an outcome is passed
      // over.
      const settled = list.find((p) => p.outcome === 'hit' || p.outcome === 'miss');
      // Without a settled judgment the test stops here with a clear cause, before the id is read
      // below.
      expect(settled).toBeTruthy();
      // The id is encoded because it becomes one path segment, and a slash in it would otherwise
      // change the route.
      await open(
        page,
        `/judgment/${encodeURIComponent(settled!.id)}`,
        `${shown('judgment-page')} .stock-section`,
      );
    },
  },
  {
    name: 'the watch tab',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/watch', `${shown('watch-page')} .watch-card`);
    },
  },
  {
    name: "a watch card's menu",
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/watch', `${shown('watch-page')} .watch-card`);
      // Each card may have a menu button, so the first one is used; the menu is a popover and has
      // its own event.
      await presenting(page, 'ionPopoverDidPresent', () =>
        page
          .locator(`${shown('watch-page')} .watch-card__menu`)
          .first()
          .click(),
      );
    },
  },
  {
    name: 'the add-task dialog',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/watch', `${shown('watch-page')} .watch-card`);
      // More than one button carries this name, and a click on an ambiguous locator fails;
      // sameAction below records that they open the same dialog.
      await presenting(page, 'ionModalDidPresent', () =>
        page
          .locator(shown('watch-page'))
          .getByRole('button', { name: '添加任务', exact: true })
          .first()
          .click(),
      );
    },
  },
  {
    name: 'the reply sheet',
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/v2/watch', `${shown('watch-page')} .watch-card`);
      const bar = page.locator(`${shown('watch-page')} .command-bar`);
      await bar.locator('textarea').fill('add NVDA');
      // The entry stops at the reply to the command and confirms nothing, so the sheet is audited
      // with its choices still open.
      await presenting(page, 'ionModalDidPresent', () =>
        bar.getByRole('button', { name: '发送', exact: true }).click(),
      );
    },
  },
  {
    name: "an instrument's history",
    open: async (page) => {
      await signedInChinese(page);
      await open(page, '/stock/NVDA?instrument=us_nvda', `${shown('stock-detail-page')} .history-tile`);
    },
  },
  {
    name: 'the about screen',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/about', `${shown('about-page')} .about__row`);
    },
  },
  {
    name: 'the browser',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/browser', `${shown('browser-page')} .browser-pill__host`);
    },
  },
  {
    name: 'the address editor',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/browser', `${shown('browser-page')} .browser-pill__host`);
      await page.locator('#browser-address').click();
      // No Ionic event is awaited for the editor; its overlay becoming visible is the sign that it
      // is open.
      await expect(page.locator('#browser-address-overlay')).toBeVisible();
    },
  },
  {
    name: 'the browser with its menu open',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'zh'));
      await open(page, '/browser', `${shown('browser-page')} .browser-pill__host`);
      await presenting(page, 'ionPopoverDidPresent', () => page.locator('#browser-menu-button').click());
    },
  },
  {
    name: 'the browser with its assistant open',
    open: async (page) => {
      // This browser state is opened signed in, unlike the three before it.
      await signedInChinese(page);
      await open(page, '/browser', `${shown('browser-page')} .browser-pill__host`);
      await page.locator('.browser-ask').click();
      await expect(page.getByTestId('browser-answer')).toBeVisible();
    },
  },
];

for (const screen of screens)
  test(`every control on ${screen.name} has a name in the app's language and a ${smallestTarget} px target`, async ({
    page,
    request,
  }) => {
    // The reset comes before the entry's open, since the other order could wipe what an entry sets
    // up, such as the chat fault.
    expect((await request.post('/__test/reset')).ok()).toBe(true);
    await screen.open(page, request);
    const controls = await shownControls(page);
    // An empty list would pass the checks below, so a screen offering no controls has to fail
    // here.
    expect(controls.length).toBeGreaterThan(0);

    // An icon-only control is named by its label alone: in Chinese that label must be Chinese too.
    const unnamed = controls.filter((c) => c.name === '').map(describe);
    // Reports a control without visible text whose whole name is printable ASCII. On a Chinese
    // screen Close is caught, while a name with a single Chinese character passes, and so does
    // Kovo. An empty name does not match the pattern and is reported as unnamed instead.
    const english = controls
      .filter(() => !screen.english)
      .filter((c) => c.text === '' && /^[\x20-\x7e]+$/.test(c.name) && !namesInEveryLanguage.has(c.name))
      .map(describe);
    // Half a pixel is allowed for fractional layout: 47.5 passes, 47.4 is reported, and so is a
    // control of 120 by 40.
    const small = controls
      .filter((c) => c.width < smallestTarget - 0.5 || c.height < smallestTarget - 0.5)
      .map(describe);
    // Soft assertions let the test go on after a failure, so one run reports all three lists.
    expect.soft(unnamed, 'controls without a name').toEqual([]);
    expect.soft(english, 'icon-only controls named in English').toEqual([]);
    expect.soft(small, `controls smaller than ${smallestTarget} × ${smallestTarget} px`).toEqual([]);
  });

/**
 * The strings must equal name fields in screens, because a string that matches no entry yields no
 * test.
 */
const listScreens = ['the watch tab', 'a judgment'];
// The top bar's and the task list's "Add task" open the same dialog.
const sameAction = new Set(['button "添加任务"']);
for (const screen of screens.filter((s) => listScreens.includes(s.name)))
  test(`the controls on ${screen.name} are told apart by their names`, async ({ page, request }) => {
    expect((await request.post('/__test/reset')).ok()).toBe(true);
    await screen.open(page, request);
    // The role is part of the key, so a link and a button with the same name do not count as a
    // repeat.
    const names = (await shownControls(page))
      .map((c) => `${c.role} "${c.name}"`)
      .filter((name) => !sameAction.has(name));
    // indexOf gives the first position of a name, so any later position marks a repeat. From A, B,
    // A, A the filter keeps A twice, and the Set reduces that to one.
    const repeated = [...new Set(names.filter((name, index) => names.indexOf(name) !== index))];
    expect(repeated).toEqual([]);
  });
