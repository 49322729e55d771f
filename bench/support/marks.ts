import type { Page } from 'playwright-core';

/** Times (ms since the document's navigation start) at which the screens' content was first drawn. */
export interface StartMarks {
  shell?: number;
  watchTapped?: number;
  firstCard?: number;
}

export interface MarkOptions {
  /** Taps the Watch tab as soon as the shell shows its first content, as a person would. */
  openWatch: boolean;
  /** What counts as the first tab's content; the app's home shell unless given. */
  shell?: string;
}

// The shell is the home route's screen only, so its presence means "/v2" is shown.
const appShell = 'ion-tabs.main-shell ion-router-outlet .ion-page ion-content';

/**
 * Installs, before any app code runs, an observer that notes when the first tab's content and the
 * Watch tab's first status card enter the page; each time is taken in the frame that draws it.
 */
export async function recordStartMarks(page: Page, options: MarkOptions): Promise<void> {
  await page.addInitScript(
    ({ openWatch, shell }: { openWatch: boolean; shell: string }) => {
      const marks: Record<string, number> = {};
      Object.assign(window, { benchMarks: marks });
      const noteAtNextFrame = (name: string) => {
        if (name in marks) return;
        marks[name] = -1;
        requestAnimationFrame(() => {
          marks[name] = performance.now();
        });
      };
      const look = () => {
        if (document.querySelector(shell)) noteAtNextFrame('shell');
        const watchTab = document.querySelector<HTMLElement>(
          'ion-tabs.main-shell .kovo-tab[data-tab="watch"]',
        );
        // A tap before the first tab's content is there is lost: the start still lands on the first tab.
        if (openWatch && 'shell' in marks && watchTab && !('watchTapped' in marks)) {
          marks['watchTapped'] = performance.now();
          watchTab.click();
        }
        if (document.querySelector('#watch-page:not(.ion-page-hidden) .watch-card'))
          noteAtNextFrame('firstCard');
      };
      new MutationObserver(look).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    { openWatch: options.openWatch, shell: options.shell ?? appShell },
  );
}

/** Waits until the named mark is taken and returns all marks then. */
export async function waitForMark(page: Page, name: keyof StartMarks): Promise<StartMarks> {
  await page.waitForFunction(
    (mark) => ((window as unknown as { benchMarks?: Record<string, number> }).benchMarks?.[mark] ?? -1) > 0,
    name,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { benchMarks: StartMarks }).benchMarks);
}

/** First contentful paint, ms since navigation start, once the page has painted it. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
