import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './browser-support';
import { openRecordTab, shownPage } from './stock-pages-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/**
 * Pairs of neighbours, in the order a screen reader reads them (document order), where the later
 * one is drawn before the earlier: wholly above it (and not in a column to its right), or beside it
 * on the left. The neighbours are the drawn pieces of each root: elements with text of their own,
 * controls and pictures.
 */
async function outOfOrder(roots: Locator): Promise<string[]> {
  return roots.evaluateAll((elements) => {
    const problems: string[] = [];
    const label = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName.toLowerCase();
    const isPiece = (element: Element) =>
      element.matches('button, a, input, textarea, [role=button], [role=img], img') ||
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
    for (const root of elements) {
      const pieces: { element: Element; box: DOMRect }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (
        let node = walker.currentNode as Element | null;
        node;
        node = walker.nextNode() as Element | null
      ) {
        if (node.closest('[aria-hidden=true]')) continue;
        const box = node.getBoundingClientRect();
        // Visually hidden texts (announcers) are 1 px boxes; they have no place on screen.
        if (box.width <= 1 || box.height <= 1 || !isPiece(node)) continue;
        // A piece inside another piece is read with it.
        if (pieces.some((piece) => piece.element.contains(node))) continue;
        pieces.push({ element: node, box });
      }
      for (let i = 1; i < pieces.length; i += 1) {
        const before = pieces[i - 1]!;
        const after = pieces[i]!;
        // Above and to the right is the next column of a grid of tiles, read tile by tile.
        const above = after.box.bottom <= before.box.top + 1 && after.box.left < before.box.right - 1;
        const sameLine = after.box.top < before.box.bottom && after.box.bottom > before.box.top;
        const left = sameLine && after.box.right <= before.box.left + 1;
        if (above || left)
          problems.push(`"${label(after.element)}" is read after "${label(before.element)}"`);
      }
    }
    return problems;
  });
}

/** Screens whose cards are checked, each reached from a fresh start signed in with the demo account. */
const screens: readonly { name: string; cards: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the research thread',
    cards: async (page) => {
      await page.goto('/v2');
      const thread = shownPage(page, 'kovo-thread-page');
      await expect(thread.locator('.thread-row').first()).toBeVisible();
      return thread.locator('ion-content');
    },
  },
  {
    name: 'the watch tab',
    cards: async (page) => {
      await page.goto('/v2/watch');
      const watch = shownPage(page, 'watch-page');
      await expect(watch.locator('.watch-card').first()).toBeVisible();
      return watch.locator('.stock-section, .watch-card, .watch-attention');
    },
  },
  {
    name: 'the record tab',
    cards: async (page) => {
      await page.goto('/v2');
      const track = await openRecordTab(page);
      await expect(track.locator('.track-cal').first()).toBeVisible();
      return track.locator('.stock-section');
    },
  },
  {
    name: 'the paper accounts',
    cards: async (page) => {
      await page.goto('/v2');
      const track = await openRecordTab(page);
      await track.locator('.track-paper').click();
      const paper = shownPage(page, 'paper-page');
      await expect(paper.locator('.stock-chart svg')).toBeVisible();
      return paper.locator('.stock-section');
    },
  },
  {
    name: "an instrument's history",
    cards: async (page) => {
      await page.goto('/stock/NVDA?instrument=us_nvda');
      const history = shownPage(page, 'stock-detail-page');
      await expect(history.locator('.history-tile').first()).toBeVisible();
      return history.locator('.history-tile');
    },
  },
  {
    name: 'the account tab',
    cards: async (page) => {
      await page.goto('/v2/me');
      const me = shownPage(page, 'me-page');
      await expect(me.locator('.me-identity__agent')).toBeVisible();
      return me.locator('ion-content');
    },
  },
];

for (const screen of screens)
  test(`on ${screen.name}, each card reads in the order it is drawn`, async ({ page }) => {
    await signInDemo(page);
    const cards = await screen.cards(page);
    expect(await cards.count()).toBeGreaterThan(0);
    expect(await outOfOrder(cards)).toEqual([]);
  });
