import type { Page } from 'playwright-core';
import { heapInUse, newProfile } from './support/browser';
import type { Profile } from './support/browser';
import { coldOpen } from './support/cold-open';
import { scriptSize, scriptsFetchedBefore } from './support/initial-js';
import { firstContentfulPaint } from './support/marks';
import { benchPort, benchWebRoot, buildApp, buildWeb, startStandIn } from './support/stand-in';
import { kib, median, ms } from './support/stats';

// The app's signed-out cold start beside a bare Ionic React tabs starter built with the same Vite options
// and served by the same stand-in, in one run, interleaved, under a 4x CPU slowdown on an empty cache.

const runs = 9;
// A first start after an install (a new profile each run) or a later one (one profile kept per target,
// opened once before the runs), which skips what only a first start does: the stale-token clearing.
const later = process.env.KOVO_BENCH_START === 'later';
const starterWebRoot = 'dist-bench-starter';
/**
 * Defaults to the port after the app's, since both services stay up through the whole run.
 */
const starterPort = Number(process.env.KOVO_BENCH_STARTER_PORT ?? benchPort + 1);

interface Target {
  name: string;
  origin: string;
  webRoot: string;
  /** The first tab's content. */
  shell?: string;
}

interface Figures {
  content: number;
  fcp: number;
  /** Time to interactive as Lighthouse defines it, observed: the end of the last long task before 5 s without one. */
  tti: number;
  heap: number;
  /** The scripts fetched before the first content: gzip -9 of the built files, and the bytes on the wire. */
  gzip: number;
  wire: number;
  scripts: number;
  /** Those scripts, each with its gzip -9 size. */
  fetched: { path: string; gzip: number }[];
}

const quietMs = 5000;

/** Notes every long task (50 ms or more) from the start of the page. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ends: number[] = [];
    Object.assign(window, { benchLongTaskEnds: ends });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) ends.push(entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Waits for 5 s without a long task after the first paint; gives the end of the last one before them. */
async function timeToInteractive(page: Page, fcp: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ from, quiet }) => {
      const ends = (window as unknown as { benchLongTaskEnds: number[] }).benchLongTaskEnds;
      const last = Math.max(from, ...ends);
      return performance.now() - last >= quiet ? last : undefined;
    },
    { from: fcp, quiet: quietMs },
    { timeout: 60_000, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}

function coldStart(target: Target, kept?: Profile): Promise<Figures> {
  const profile = kept ?? newProfile();
  return coldOpen(target.origin, profile, {
    before: recordLongTasks,
    openWatch: false,
    ...(target.shell ? { shell: target.shell } : {}),
    until: 'shell',
    measure: async (page, context, marks) => {
      const content = marks.shell ?? NaN;
      const fcp = await firstContentfulPaint(page);
      const tti = await timeToInteractive(page, fcp);
      const scripts = await scriptsFetchedBefore(page, content);
      const heap = await heapInUse(context, page);
      const fetched = scripts.map(({ path }) => ({ path, gzip: scriptSize(target.webRoot, path).gzip }));
      return {
        content,
        fcp,
        heap,
        tti,
        gzip: fetched.reduce((sum, script) => sum + script.gzip, 0),
        wire: scripts.reduce((sum, script) => sum + script.wire, 0),
        scripts: scripts.length,
        fetched,
      };
    },
  }).finally(() => {
    if (!kept) profile.remove();
  });
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const rows: { label: string; figure: (run: Figures) => number; show: (value: number) => string }[] = [
  { label: 'to the first tab content', figure: (run) => run.content, show: ms },
  { label: 'first contentful paint', figure: (run) => run.fcp, show: ms },
  { label: 'time to interactive (observed)', figure: (run) => run.tti, show: ms },
  { label: 'initial JS, gzip -9 as built', figure: (run) => run.gzip, show: kib },
  { label: 'initial JS, bytes on the wire', figure: (run) => run.wire, show: kib },
  { label: 'initial JS, scripts', figure: (run) => run.scripts, show: String },
  { label: 'JS heap after a collection', figure: (run) => run.heap, show: mib },
];

function report(app: Figures[], starter: Figures[]): void {
  console.log(
    `\n${later ? 'Later' : 'First'} cold start signed out, median of ${runs} each, interleaved, CPU slowed 4x, empty HTTP cache`,
  );
  console.log(`  ${''.padEnd(30)} ${'app'.padStart(12)} ${'starter'.padStart(12)}   app/starter`);
  for (const { label, figure, show } of rows) {
    const a = median(app.map(figure));
    const s = median(starter.map(figure));
    console.log(
      `  ${label.padEnd(30)} ${show(a).padStart(12)} ${show(s).padStart(12)}   ${(a / s).toFixed(2)}x`,
    );
  }
  for (const [name, figures] of [
    ['app', app],
    ['starter', starter],
  ] as const) {
    console.log(`  ${name} runs (content, ms): ${figures.map((run) => run.content.toFixed(0)).join(', ')}`);
  }
  // Which scripts the app fetched before its first content, so a figure that grew can be traced.
  for (const { path, gzip } of app.at(-1)?.fetched ?? [])
    console.log(`  app, last run: ${path} ${kib(gzip)}`);
}

async function main(): Promise<void> {
  buildApp();
  buildWeb('the tabs starter', starterWebRoot, {}, 'bench/starter/vite.config.ts');
  const appService = await startStandIn();
  const starterService = await startStandIn(starterPort, starterWebRoot).catch((error: unknown) => {
    appService.stop();
    throw error;
  });
  const targets: Target[] = [
    { name: 'app', origin: appService.origin, webRoot: benchWebRoot },
    {
      name: 'starter',
      origin: starterService.origin,
      webRoot: starterWebRoot,
      shell: 'ion-tabs ion-router-outlet .ion-page ion-content',
    },
  ];
  const kept = new Map<string, Profile>(later ? targets.map((target) => [target.name, newProfile()]) : []);
  try {
    for (const target of targets) {
      const profile = kept.get(target.name);
      if (profile) await coldStart(target, profile);
    }
    const figures = new Map<string, Figures[]>(targets.map((target) => [target.name, []]));
    for (let run = 0; run < runs; run += 1) {
      // Alternate which goes first, so neither always meets a machine the other just warmed.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order)
        figures.get(target.name)?.push(await coldStart(target, kept.get(target.name)));
      process.stdout.write(`  run ${run + 1}/${runs} done\n`);
    }
    report(figures.get('app') ?? [], figures.get('starter') ?? []);
  } finally {
    for (const profile of kept.values()) profile.remove();
    appService.stop();
    starterService.stop();
  }
}

await main();
