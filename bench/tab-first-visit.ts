import type { Page } from 'playwright-core';
import { launch, newProfile, throttle } from './support/browser';
import { recordStartMarks, waitForMark } from './support/marks';
import { buildApp, startStandIn } from './support/stand-in';
import { median, ms } from './support/stats';

// The first visit to the Watch tab, signed out, on a cold start under the 4x CPU slowdown: from the
// tap to the frame that shows the Watch page. Tapped once as soon as the first tab's content shows,
// and once after the page has been left alone for a second (by then a module fetched after the
// first paint is in).

const runs = 7;
const waits = [0, 1000];

/** Taps the Watch tab after `waitMs` and gives the time from the tap to the frame showing its page. */
function tapWatch(page: Page, waitMs: number): Promise<number> {
  return page.evaluate(
    (wait) =>
      new Promise<number>((resolve) => {
        setTimeout(() => {
          const shown = () =>
            document.querySelector('#watch-page:not(.ion-page-hidden):not(.ion-page-invisible)');
          const tapped = performance.now();
          const done = () => requestAnimationFrame(() => resolve(performance.now() - tapped));
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            done();
          });
          observer.observe(document, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: ['class'],
          });
          document.querySelector<HTMLElement>('ion-tabs.main-shell .kovo-tab[data-tab="watch"]')?.click();
        }, wait);
      }),
    waitMs,
  );
}

async function firstVisit(origin: string, waitMs: number): Promise<number> {
  const profile = newProfile();
  const { context, page } = await launch(profile);
  try {
    await recordStartMarks(page, { openWatch: false });
    await throttle(context, page);
    await page.goto(`${origin}/`);
    await waitForMark(page, 'shell');
    return await tapWatch(page, waitMs);
  } finally {
    await context.close();
    profile.remove();
  }
}

async function main(): Promise<void> {
  buildApp();
  const service = await startStandIn();
  try {
    const times = new Map<number, number[]>(waits.map((wait) => [wait, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const wait of run % 2 === 0 ? waits : [...waits].reverse())
        times.get(wait)?.push(await firstVisit(service.origin, wait));
    }
    console.log(`\nFirst visit to Watch, signed out, cold start, CPU slowed 4x, median of ${runs}`);
    for (const [wait, values] of times)
      console.log(
        `  tap ${wait === 0 ? 'as soon as the first tab shows' : `${wait} ms after it shows`}: tap to page shown ` +
          `${ms(median(values))}   runs ${values.map((v) => v.toFixed(0)).join(', ')}`,
      );
  } finally {
    service.stop();
  }
}

await main();
