import { request } from 'playwright-core';
import type { APIRequestContext, Page } from 'playwright-core';
import { UNIVERSE } from '../service/src/market/universe';
import { cpuSlowdown, launch, newProfile, signIn, throttle } from './support/browser';
import { buildApp, startStandIn } from './support/stand-in';
import { median, ms, percentile } from './support/stats';

// A long watchlist on the Watch tab under a 4x CPU slowdown: time from the tap on the tab to every
// status card drawn, then the frame times while the list scrolls to its bottom.

const wanted = 200;
const runs = 5;
const scrollStepPx = 30;

interface Account {
  email: string;
  password: string;
}

/** Registers a user and watches as many instruments as the service accepts, up to `wanted`. */
async function prepareUser(
  api: APIRequestContext,
): Promise<{ account: Account; watched: number; refusal?: string }> {
  const account = { email: `bench-${Date.now()}@example.com`, password: 'bench password 1' };
  const registered = await api.post('/stock-api/api/auth/register', { data: account });
  if (!registered.ok()) throw new Error(`register: ${registered.status()} ${await registered.text()}`);
  const { data } = (await registered.json()) as { data: { token: string } };
  const headers = { Authorization: `Bearer ${data.token}` };

  let watched = 0;
  for (const { ticker } of UNIVERSE.slice(0, wanted)) {
    const added = await api.post('/stock-api/api/watchlist', {
      headers,
      data: { user: account.email, ticker },
    });
    if (!added.ok()) return { account, watched, refusal: `${added.status()} ${await added.text()}` };
    watched += 1;
  }
  return { account, watched };
}

/** Taps the Watch tab and returns the ms from the tap to the frame that draws the `cards`-th card. */
async function openWatch(page: Page, cards: number): Promise<number> {
  await page.evaluate((expected) => {
    const slot = window as unknown as { benchCardsDrawn?: Promise<number> };
    slot.benchCardsDrawn = new Promise((resolve, reject) => {
      let tapped = 0;
      const giveUp = setTimeout(() => {
        const shown = document.querySelectorAll('#watch-page:not(.ion-page-hidden) .watch-card').length;
        reject(new Error(`${shown} of ${expected} cards after 60 s`));
      }, 60_000);
      document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const shown = document.querySelectorAll('#watch-page:not(.ion-page-hidden) .watch-card').length;
        if (shown < expected) return;
        observer.disconnect();
        clearTimeout(giveUp);
        requestAnimationFrame(() => resolve(performance.now() - tapped));
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
  }, cards);
  await page.locator('ion-tabs.main-shell .kovo-tab[data-tab="watch"]').click();
  return page.evaluate(() => (window as unknown as { benchCardsDrawn: Promise<number> }).benchCardsDrawn);
}

/** Scrolls the shown Watch list to its bottom, one step per frame, and returns the frame intervals. */
function scrollToBottom(page: Page): Promise<number[]> {
  return page.evaluate(async (step) => {
    const content = document.querySelector('#watch-page:not(.ion-page-hidden) ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!content) throw new Error('no Watch content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    return new Promise<number[]>((resolve) => {
      const deltas: number[] = [];
      let last = -1;
      const frame = (now: number) => {
        if (last >= 0) deltas.push(now - last);
        last = now;
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= bottom - 1) return resolve(deltas);
        scroller.scrollTop = Math.min(bottom, scroller.scrollTop + step);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, scrollStepPx);
}

async function main(): Promise<void> {
  buildApp();
  const service = await startStandIn();
  const api = await request.newContext({ baseURL: service.origin, ignoreHTTPSErrors: true });
  try {
    const { account, watched, refusal } = await prepareUser(api);
    console.log(`Watching ${watched} instruments`);

    const renders: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      // A stock account's sign-in does not outlive the page here, so each run signs in first, at full speed.
      const profile = newProfile();
      const { context, page } = await launch(profile);
      try {
        await signIn(page, service.origin, account.email, account.password);
        await page.waitForTimeout(1_000);
        await throttle(context, page);
        renders.push(await openWatch(page, watched));
        await page.waitForTimeout(1_000);
        frames.push(...(await scrollToBottom(page)));
        console.log(`run ${run + 1}: ${renders.at(-1)?.toFixed(0)} ms to all cards`);
      } finally {
        await context.close();
        profile.remove();
      }
    }

    console.log(`\nWatch tab with a long watchlist, ${runs} runs, CPU slowed ${cpuSlowdown}x`);
    console.log(`  cards: ${watched} of the ${wanted} wanted`);
    if (watched < wanted) {
      console.log(
        `  (the market has ${UNIVERSE.length} instruments and a watchlist holds at most 50` +
          (refusal ? `; the service refused the next one: ${refusal})` : ')'),
      );
    }
    console.log(
      `  tap to all cards drawn   median ${ms(median(renders))}   runs ${renders.map((v) => v.toFixed(0)).join(', ')}`,
    );
    console.log(
      `  scroll frames (${frames.length}, ${scrollStepPx} px each)  median ${ms(median(frames))}   p95 ${ms(percentile(frames, 95))}   max ${ms(Math.max(...frames))}`,
    );
  } finally {
    await api.dispose();
    service.stop();
  }
}

await main();
