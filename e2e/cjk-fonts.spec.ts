/*
 * Checks that Chromium draws Chinese, Japanese and Korean text with the face made for that
 * language, since these scripts share code points whose shapes differ by region. A test marks one
 * element with data-font-probe, and facesOf asks the DevTools protocol which fonts drew it; the
 * computed font-family would list just the candidates. Without a Chinese font on the machine the
 * tests are skipped.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { tab } from './tab-support';

/** True when the machine has a Chinese font at all; the test set-up installs one where it can. */
function hasCjkFont(): boolean {
  try {
    // fc-list succeeds with blank output when no font matches, and a missing fc-list throws; both
    // count as no font.
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** The font faces Chromium actually drew the element's text with. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first, and the node ids come from the document
  // requested in this same session, so the order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => font.familyName);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

// The two Chinese rows share the same text, so the face alone, SC or TC, tells them apart.
for (const [code, text, face] of [
  ['zh', '我的', /CJK SC/],
  ['zh_Hant', '我的', /CJK TC/],
  ['ja', 'マイページ', /CJK JP/],
] as const)
  test(`in ${code} the tab label is drawn with its own language's CJK face`, async ({ page }) => {
    test.skip(!hasCjkFont(), 'no CJK font on this machine');
    // An init script runs before the page's own scripts, so the stored locale is there when the
    // app starts.
    await page.addInitScript(
      (stored) => localStorage.setItem('CapacitorStorage.app_locale_code', stored),
      code,
    );
    await page.goto('/v2');
    const label = page.locator('.kovo-tab__label').filter({ hasText: text });
    await expect(label).toBeVisible();
    // The label is found by its text, but facesOf takes a plain CSS selector; the attribute links
    // the two.
    await label.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const faces = await facesOf(page, '[data-font-probe]');
    expect(faces.join(', ')).toMatch(face);
  });

test('in English each name in the language list is drawn with its own language’s face', async ({ page }) => {
  test.skip(!hasCjkFont(), 'no CJK font on this machine');
  await page.goto('/v2');
  await tab(page, 'Me').click();
  await page
    .locator('#me-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Language: English' })
    .click();
  const sheet = page.locator('ion-action-sheet');
  for (const [name, face] of [
    ['简体中文', /CJK SC/],
    ['繁體中文', /CJK TC/],
    ['日本語', /CJK JP/],
    ['한국어', /CJK KR/],
  ] as const) {
    const option = sheet.getByRole('button', { name, exact: true });
    await expect(option).toBeVisible();
    // DOM.querySelector returns the first match, so a mark left on the previous name could be
    // measured again.
    await page
      .locator('[data-font-probe]')
      .evaluateAll((probes) => probes.forEach((p) => p.removeAttribute('data-font-probe')));
    // The name's text sits in the button's inner span.
    await option.evaluate((element) =>
      (element.querySelector('.action-sheet-button-inner') ?? element).setAttribute('data-font-probe', ''),
    );
    expect((await facesOf(page, '[data-font-probe]')).join(', '), name).toMatch(face);
  }
});
