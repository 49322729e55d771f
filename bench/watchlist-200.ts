import { request } from 'playwright-core';
import type { APIRequestContext, Page } from 'playwright-core';
import { UNIVERSE } from '../service/src/market/universe';
import { cpuSlowdown, launch, newProfile, signIn, throttle } from './support/browser';
import { buildApp, startStandIn } from './support/stand-in';
import { median, ms, percentile } from './support/stats';

// A long watchlist on the Watch tab under a 4x CPU slowdown: time and long tasks from the tap on the
// tab to the last status card in view, the page's element count, then the frame times while the
// list scrolls to its bottom.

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

interface Opening {
  /** From the tap to the frame that draws the last card that fits in the list's view. */
  toCards: number;
  /** Cards in the page at that frame. */
  cardsDrawn: number;
  /** Main-thread tasks of 50 ms or more between the tap and that frame. */
  longTasks: number[];
  nodes: PageNodes;
}

/** Elements of the Watch page: its own tree, and inside the shadow roots of its elements. */
interface PageNodes {
  light: number;
  shadow: number;
}

/**
 * Taps the Watch tab and waits until the cards fill the list's view (or all `cards` are drawn when
 * fewer fit), noting the long tasks on the way.
 */
async function openWatch(page: Page, cards: number): Promise<Opening> {
  await page.evaluate((expected) => {
    const slot = window as unknown as { benchOpening?: Promise<Omit<Opening, 'nodes'>> };
    slot.benchOpening = new Promise((resolve, reject) => {
      let tapped = 0;
      const longTasks: number[] = [];
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (tapped > 0 && entry.startTime + entry.duration >= tapped) longTasks.push(entry.duration);
      });
      tasks.observe({ type: 'longtask', buffered: false });
      const shownCards = () =>
        Array.from(document.querySelectorAll<HTMLElement>('#watch-page:not(.ion-page-hidden) .watch-card'));
      const giveUp = setTimeout(() => {
        reject(new Error(`${shownCards().length} of ${expected} cards after 60 s`));
      }, 60_000);
      const viewFilled = (drawn: HTMLElement[]) => {
        const content = document.querySelector('#watch-page:not(.ion-page-hidden) ion-content');
        const last = drawn.at(-1);
        if (!content || !last) return false;
        return last.getBoundingClientRect().bottom >= content.getBoundingClientRect().bottom;
      };
      document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const drawn = shownCards();
        if (drawn.length < expected && !viewFilled(drawn)) return;
        observer.disconnect();
        clearTimeout(giveUp);
        requestAnimationFrame(() => {
          const toCards = performance.now() - tapped;
          // A task still running at the frame shows up in the observer's next delivery.
          setTimeout(() => {
            tasks.disconnect();
            resolve({ toCards, cardsDrawn: shownCards().length, longTasks });
          });
        });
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
  const opening = await page.evaluate(
    () => (window as unknown as { benchOpening: Promise<Omit<Opening, 'nodes'>> }).benchOpening,
  );
  return { ...opening, nodes: await watchPageNodes(page) };
}

function watchPageNodes(page: Page): Promise<PageNodes> {
  return page.evaluate(() => {
    const root = document.querySelector('#watch-page');
    if (!root) throw new Error('no Watch page');
    const nodes = { light: 0, shadow: 0 };
    const walk = (scope: Element | ShadowRoot, inShadow: boolean) => {
      for (const element of Array.from(scope.querySelectorAll('*'))) {
        if (inShadow) nodes.shadow += 1;
        else nodes.light += 1;
        if (element.shadowRoot) walk(element.shadowRoot, true);
      }
    };
    if (root.shadowRoot) walk(root.shadowRoot, true);
    walk(root, false);
    return nodes;
  });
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

    const openings: Opening[] = [];
    const frames: number[] = [];
    const scrolledNodes: PageNodes[] = [];
    for (let run = 0; run < runs; run += 1) {
      // A stock account's sign-in does not outlive the page here, so each run signs in first, at full speed.
      const profile = newProfile();
      const { context, page } = await launch(profile);
      try {
        await signIn(page, service.origin, account.email, account.password);
        await page.waitForTimeout(1_000);
        await throttle(context, page);
        const opening = await openWatch(page, watched);
        openings.push(opening);
        await page.waitForTimeout(1_000);
        frames.push(...(await scrollToBottom(page)));
        scrolledNodes.push(await watchPageNodes(page));
        console.log(
          `run ${run + 1}: ${opening.toCards.toFixed(0)} ms to ${opening.cardsDrawn} cards, ` +
            `long tasks ${opening.longTasks.map((v) => v.toFixed(0)).join(', ') || 'none'}`,
        );
      } finally {
        await context.close();
        profile.remove();
      }
    }

    const toCards = openings.map((o) => o.toCards);
    const longTasks = openings.flatMap((o) => o.longTasks);
    const nodesText = (list: PageNodes[]) =>
      `${median(list.map((n) => n.light))} + ${median(list.map((n) => n.shadow))} in shadow roots`;
    console.log(`\nWatch tab with a long watchlist, ${runs} runs, CPU slowed ${cpuSlowdown}x`);
    console.log(`  cards: ${watched} of the ${wanted} wanted`);
    if (watched < wanted) {
      console.log(
        `  (the market has ${UNIVERSE.length} instruments and a watchlist holds at most 50` +
          (refusal ? `; the service refused the next one: ${refusal})` : ')'),
      );
    }
    console.log(
      `  tap to the last card in view   median ${ms(median(toCards))}   runs ${toCards.map((v) => v.toFixed(0)).join(', ')}` +
        `   cards drawn then ${openings.map((o) => o.cardsDrawn).join(', ')}`,
    );
    console.log(
      `  long tasks (≥ 50 ms) from the tap to then: ${longTasks.length} in ${runs} runs` +
        (longTasks.length ? `, longest ${ms(Math.max(...longTasks))}` : ''),
    );
    console.log(`  Watch page elements (median): opened ${nodesText(openings.map((o) => o.nodes))}`);
    console.log(`                                scrolled to the bottom ${nodesText(scrolledNodes)}`);
    console.log(
      `  scroll frames (${frames.length}, ${scrollStepPx} px each)  median ${ms(median(frames))}   p95 ${ms(percentile(frames, 95))}   max ${ms(Math.max(...frames))}`,
    );
  } finally {
    await api.dispose();
    service.stop();
  }
}

await main();
