/*
 * Takes one page through a whole language change: French from the browser, Japanese by choice,
 * Japanese again after a reload, and French once the system option is picked. Each stage is judged
 * by the same helper with one of two sets of texts, so the tab bar and the rows have to change
 * together. The language row carries the current language in its label, so the list can only be
 * opened with the label of the stage just reached.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { shownPage } from './stock-pages-support';

// The browser's own language is French, so following it again is visible.
test.use({ locale: 'fr-FR' });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

function tabBar(page: Page): Locator {
  return page.locator('ion-tab-bar');
}

/** Opens the list from the language row and picks the option of that name. */
async function pick(page: Page, me: Locator, row: string, option: string): Promise<void> {
  await me.getByRole('button', { name: row, exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: option, exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // Waiting for the sheet to leave the page means that what is checked next shows the result of
  // the choice, not the list.
  await expect(sheet).toHaveCount(0);
}

async function expectLanguage(page: Page, me: Locator, texts: { tab: string; row: string; about: string }) {
  await expect(tabBar(page).getByRole('tab', { name: texts.tab, exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: texts.row, exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: texts.about, exact: true })).toBeVisible();
}

const french = { tab: 'Moi', row: 'Langue: Français', about: 'À propos' };
const japanese = { tab: 'マイページ', row: '言語: 日本語', about: 'このアプリについて' };

test('a picked language switches the whole app at once, survives a reload, and System follows the browser again', async ({
  page,
}) => {
  await page.goto('/v2');
  await tabBar(page).getByRole('tab', { name: french.tab, exact: true }).click();
  const me = shownPage(page, 'me-page');
  await expectLanguage(page, me, french);

  // The list names every language in its own name, the current choice marked.
  await me.getByRole('button', { name: french.row, exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  const names = [
    'Système',
    'Deutsch',
    'English',
    'Español',
    'Français',
    '日本語',
    '한국어',
    'Português',
    'Русский',
    '简体中文',
    '繁體中文',
  ];
  for (const name of names) await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  // `aria-current` sits on the system option and not on Français, although the texts are French:
  // the mark follows the choice, not the resulting language.
  await expect(sheet.getByRole('button', { name: 'Système', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(sheet.getByRole('button', { name: '日本語', exact: true })).toHaveAttribute('lang', 'ja');
  await sheet.getByRole('button', { name: '日本語', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await expectLanguage(page, me, japanese);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');

  await page.reload();
  // The tab is looked up by its Japanese name, so this tap already fails if the reload lost the
  // choice.
  await tabBar(page).getByRole('tab', { name: japanese.tab, exact: true }).click();
  const meAgain = shownPage(page, 'me-page');
  await expectLanguage(page, meAgain, japanese);

  // The system option was Système at the start; the list itself is now in Japanese.
  await pick(page, meAgain, japanese.row, 'システム');
  await expectLanguage(page, meAgain, french);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
