import { request } from 'playwright-core';
import type { APIRequestContext, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launch, newProfile } from './support/browser';
import { buildApp, startStandIn } from './support/stand-in';
import { median } from './support/stats';

// The APK download in Chromium at full CPU speed: the JS heap's growth above its level before the
// download while it runs, and the throughput of the whole app download (transfer, per-chunk
// progress, then the SHA-1 and SHA-256 pass over the file) beside a plain fetch piped into an OPFS
// file in the same page.

const sizes = [16, 64].map((mb) => mb * 1024 * 1024);
const runs = 3;
const dialog = 'ion-modal.update-dialog';

interface Sampled {
  ms: number;
  peakGrowth: number;
}

/** One download in the page: its time, and the main-thread tasks of 50 ms or more while it ran. */
interface Download {
  ms: number;
  longTasks: number[];
}

/** Samples the page's used JS heap until `work` ends; gives the work's figures and the peak above the start. */
async function sampleHeap<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T & { peakGrowth: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = base;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    const done = await work();
    return { ...done, peakGrowth: peak - base };
  } finally {
    running = false;
    await sampler;
  }
}

async function publish(api: APIRequestContext, version: string, size: number): Promise<string> {
  const answer = await api.post('/__test/release', { data: { version, size } });
  if (!answer.ok()) throw new Error(`publish: ${answer.status()} ${await answer.text()}`);
  return ((await answer.json()) as { data: { downloadUrl: string } }).data.downloadUrl;
}

/**
 * Opens the app and waits for the offer; gives the step that taps "Update now" and times, in the
 * page, until the file is verified.
 */
async function offerDownload(page: Page, origin: string): Promise<() => Promise<Download>> {
  await page.goto(`${origin}/`);
  const update = page.locator(dialog).getByRole('button', { name: 'Update now' });
  await update.waitFor({ timeout: 30_000 });
  await page.evaluate((selector) => {
    const slot = window as unknown as { benchVerified?: Promise<{ ms: number; longTasks: number[] }> };
    slot.benchVerified = new Promise((resolve) => {
      let tapped = 0;
      const longTasks: number[] = [];
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (tapped > 0) longTasks.push(entry.duration);
      });
      tasks.observe({ type: 'longtask' });
      document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)?.textContent?.includes('Download complete')) return;
        observer.disconnect();
        tasks.disconnect();
        resolve({ ms: performance.now() - tapped, longTasks });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  }, dialog);
  return async () => {
    await update.click();
    return page.evaluate(() => (window as unknown as { benchVerified: Promise<Download> }).benchVerified);
  };
}

/** The same file fetched and piped into an OPFS file, nothing else. */
function plainCopy(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle('bench-copy.bin', { create: true });
    const started = performance.now();
    const response = await fetch(address, { cache: 'no-store' });
    await response.body!.pipeTo(await handle.createWritable());
    const elapsed = performance.now() - started;
    await root.removeEntry('bench-copy.bin');
    return elapsed;
  }, url);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const rate = (bytes: number, ms: number) => `${(bytes / 1024 / 1024 / (ms / 1000)).toFixed(1)} MB/s`;

async function main(): Promise<void> {
  buildApp();
  const service = await startStandIn();
  const api = await request.newContext({ baseURL: service.origin, ignoreHTTPSErrors: true });
  const profile = newProfile();
  let context: BrowserContext | undefined;
  try {
    const launched = await launch(profile);
    context = launched.context;
    const { page } = launched;
    const cdp = await context.newCDPSession(page);
    const lines: string[] = [];
    let release = 0;
    for (const size of sizes) {
      const app: (Sampled & Download)[] = [];
      const plain: Sampled[] = [];
      for (let run = 0; run < runs; run += 1) {
        release += 1;
        const url = await publish(api, `1.1.${release}`, size);
        const download = await offerDownload(page, service.origin);
        app.push(await sampleHeap(cdp, download));
        plain.push(await sampleHeap(cdp, async () => ({ ms: await plainCopy(page, url) })));
        console.log(
          `${mb(size)} run ${run + 1}: app ${app.at(-1)!.ms.toFixed(0)} ms (heap +${mb(app.at(-1)!.peakGrowth)}, ` +
            `tasks >= 50 ms: ${
              app
                .at(-1)!
                .longTasks.map((task) => task.toFixed(0))
                .join(', ') || 'none'
            }), ` +
            `plain ${plain.at(-1)!.ms.toFixed(0)} ms (heap +${mb(plain.at(-1)!.peakGrowth)})`,
        );
      }
      const appMs = median(app.map((s) => s.ms));
      const plainMs = median(plain.map((s) => s.ms));
      lines.push(
        `  ${mb(size).padStart(7)}  app ${rate(size, appMs)} (median of ${runs}), plain fetch to OPFS ${rate(size, plainMs)}, ratio ${(plainMs / appMs).toFixed(2)}x;` +
          ` peak JS heap growth app ${mb(Math.max(...app.map((s) => s.peakGrowth)))}, plain ${mb(Math.max(...plain.map((s) => s.peakGrowth)))}`,
      );
    }
    console.log('\nAPK download in Chromium (no CPU slowdown)');
    for (const line of lines) console.log(line);
  } finally {
    await context?.close();
    profile.remove();
    await api.dispose();
    service.stop();
  }
}

await main();
