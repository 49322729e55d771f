/*
 * Measures how the research thread copes with a long list while an answer arrives. `main` builds
 * the app, starts the service, seeds posts and remembered turns, signs in and pages back, all
 * before the CPU is slowed. It then sends a question and scrolls the list frame by frame inside
 * the page. Long tasks gather on the page's `window` and are read only after the answer has ended,
 * so the page must not reload in between.
 */
import { request } from 'playwright-core';
import { cpuSlowdown, launch, newProfile, signIn, throttle } from './support/browser';
import { buildApp, startStandIn } from './support/stand-in';
import { median, ms, percentile } from './support/stats';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';

// The research thread with 1,000 items under a 4x CPU slowdown while an answer streams: the longest
// main-thread task, frame times while the list scrolls, and the DOM nodes the list keeps.

const demo = TEST_DEMO_ACCOUNT;
const wantedItems = 1000;
const turns = 100;
const scrollFrames = 400;
const scrollStepPx = 40;
const thread = '#kovo-thread-page:not(.ion-page-hidden)';

/** A hundred remembered turns, as the app keeps them, so they join the feed's posts. */
function rememberedTurns(): string {
  // Timestamps run from 50 minutes ago (i = 0) to 30 seconds ago (i = 99), oldest first. `slice(0,
  // 23)` drops the trailing Z of the ISO string. Answer length cycles through one to five
  // sentences and every other turn has reasoning, so row heights vary.
  const list = Array.from({ length: turns }, (_, i) => ({
    ts: new Date(Date.now() - (turns - i) * 30_000).toISOString().slice(0, 23),
    q: `Question ${i + 1}: what about NVDA?`,
    a: `Answer ${i + 1}. ${'NVDA closed above its 20-day average. '.repeat(1 + (i % 5))}`,
    ...(i % 2 === 0 ? { reasoning: 'Reading the last judgments.' } : {}),
  }));
  return JSON.stringify(list);
}

async function main(): Promise<void> {
  buildApp();
  const service = await startStandIn();
  const api = await request.newContext({ baseURL: service.origin, ignoreHTTPSErrors: true });
  const profile = newProfile();
  const { context, page } = await launch(profile);
  try {
    // The list needs 800 posts next to the 200 remembered items, so 900 leave the paging loop some
    // to spare.
    await api.post('/__test/thread-posts', { data: { email: demo.email, count: 900 } });
    await api.post('/__test/chat', { data: { paceMs: 40 } });
    // Local storage belongs to an origin, so a page of the service must be open before the turns
    // can be stored, and they are in place before sign-in opens the thread.
    await page.goto(`${service.origin}/login`);
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [`CapacitorStorage.kovo_thread_qa_${demo.email}`, rememberedTurns()],
    );
    await signIn(page, service.origin, demo.email, demo.password);
    await page.locator(`${thread} .persona-card`).first().waitFor();

    // Page back at full speed until the list holds the wanted number of items.
    let pages = 1;
    const more = page.locator(`${thread} .thread-load-more ion-button`);
    // Each turn counts as two items, a question and an answer. Starting from one page, the loop
    // clicks 15 times and stops at 16 pages: 16 * 50 + 200 = 1000.
    while (pages * 50 + turns * 2 < wantedItems) {
      await more.click();
      // The wait that follows ends once the button is enabled again, or has gone, since `?.` then
      // gives undefined.
      pages += 1;
      await page.waitForFunction(
        (selector) =>
          !document.querySelector(`${selector} .thread-load-more ion-button`)?.hasAttribute('disabled'),
        thread,
      );
    }
    const items = pages * 50 + turns * 2;
    console.log(`Thread: ${pages} feed pages of 50 and ${turns} remembered turns = ${items} items`);

    await throttle(context, page);
    // Installed before the question is sent, and with `buffered: false`, so tasks from loading and
    // paging stay out of the figures.
    await page.evaluate(() => {
      const slot = window as unknown as { benchTasks: number[] };
      slot.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) slot.benchTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.locator(`${thread} .thread-composer textarea`).fill('What about NVDA and AMD?');
    await page.locator(`${thread} .thread-composer__button`).click();
    await page.locator(`${thread} [data-testid="live-answer"]`).waitFor();

    // Scroll from the top down while the answer streams in.
    const {
      deltas: frames,
      nodes,
      rows,
    } = await page.evaluate(
      async ({ selector, count, step }) => {
        // The whole scroll runs inside the page, so no round trip to the test process falls
        // between two frames.
        const scroller = document.querySelector(`${selector} .thread-list`) as HTMLElement;
        scroller.scrollTop = 0;
        return new Promise<{ deltas: number[]; nodes: number; rows: number }>((resolve) => {
          const deltas: number[] = [];
          let nodes = 0;
          let rows = 0;
          // Minus one marks that no frame has been seen yet; the first frame only sets the
          // starting time, so 400 intervals take 401 frames.
          let last = -1;
          const frame = (now: number) => {
            if (last >= 0) deltas.push(now - last);
            last = now;
            // The most the list held at any frame.
            nodes = Math.max(nodes, scroller.querySelectorAll('*').length);
            rows = Math.max(rows, scroller.querySelectorAll('[data-index]').length);
            if (deltas.length >= count) return resolve({ deltas, nodes, rows });
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
      },
      { selector: thread, count: scrollFrames, step: scrollStepPx },
    );
    // Waiting for the live answer to leave the page lets the task list cover the stream to its
    // end, even when scrolling finishes first.
    await page
      .locator(`${thread} [data-testid="live-answer"]`)
      .waitFor({ state: 'detached', timeout: 60_000 });
    const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);

    console.log(`\nThread of ${items} items while an answer streams, CPU slowed ${cpuSlowdown}x`);
    console.log(
      `  long tasks (≥ 50 ms) from sending to the end of the answer: ${tasks.length}` +
        (tasks.length ? `, longest ${ms(Math.max(...tasks))}` : ''),
    );
    console.log(
      `  scroll frames (${frames.length}, ${scrollStepPx} px each)  median ${ms(median(frames))}   p95 ${ms(percentile(frames, 95))}   max ${ms(Math.max(...frames))}`,
    );
    console.log(`  DOM nodes in the list: at most ${nodes} (${rows} rows drawn)`);
  } finally {
    // The browser closes before its profile is removed, and the service stops last, after its
    // clients.
    await context.close();
    profile.remove();
    await api.dispose();
    service.stop();
  }
}

await main();
