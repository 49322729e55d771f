import type { Page } from '@playwright/test';

/** The web build's launcher opens a window; record the addresses instead of leaving the test page. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses handed to the launcher so far. */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
