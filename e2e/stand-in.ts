import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { mappedSiteHost } from '../scripts/chromium-args';

/** The origin the app is built for and the pages are opened on; each worker's browser maps it to its own stand-in. */
export const pagePort = Number(process.env.KOVO_E2E_PORT ?? 8444);
const webRoot = process.env.KOVO_E2E_WEB_ROOT ?? 'dist-test';

export interface StandIn {
  /** Where the stand-in really listens: requests from the test process go here. */
  origin: string;
  port: number;
}

/** How far the stand-in's chosen day (KOVO_TODAY) is from the real one, in whole days. */
const dayShiftMs = process.env.KOVO_TODAY
  ? Date.parse(`${process.env.KOVO_TODAY}T00:00:00Z`) -
    Date.parse(`${new Date().toISOString().slice(0, 10)}T00:00:00Z`)
  : 0;

/** Moves the page's `Date` by `shift` ms, so a phone on the stand-in's chosen day agrees with it. */
function shiftDate(shift: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

const LISTENING = /Kovo stand-in listening on https:\/\/localhost:(\d+)/;

/** Starts a stand-in with the test controls on a free port and its own data folder; resolves once it listens. */
async function startStandIn(worker: number): Promise<{ standIn: StandIn; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovo-e2e-'));
  mkdirSync('test-results/stand-in', { recursive: true });
  const log = createWriteStream(`test-results/stand-in/worker-${worker}.log`, { flags: 'a' });
  const child = spawn(
    'node_modules/.bin/tsx',
    [
      'service/src/main.ts',
      ...['--port', '0', '--data-dir', dataDir, '--web-root', webRoot],
      ...['--public-origin', `https://localhost:${pagePort}`, '--test-controls', '--source-maps'],
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer): void => {
      seen += chunk.toString('utf8');
      const match = LISTENING.exec(seen);
      if (!match) return;
      child.stdout.off('data', onData);
      resolve(Number(match[1]));
    };
    child.stdout.on('data', onData);
    void exited.then(() =>
      reject(new Error(`The stand-in ended before it listened; see ${log.path.toString()}`)),
    );
  });

  return {
    standIn: { origin: `https://localhost:${port}`, port },
    async stop() {
      child.kill('SIGTERM');
      await exited;
      log.end();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The browser tests' `test`: every worker runs its own stand-in, so workers run side by side. Pages still open
 * on https://localhost:<pagePort>, the origin the app was built for; the worker's browser resolves it (and the
 * demo site's host) to its stand-in, and `request` talks to the stand-in directly.
 */
export const test = base.extend<{ pageOnServiceDay: boolean }, { standIn: StandIn }>({
  /** Off in specs that drive the page's clock themselves: Playwright's clock takes the page's time as the real one. */
  pageOnServiceDay: [true, { option: true }],
  context: async ({ context, pageOnServiceDay }, use) => {
    if (pageOnServiceDay && dayShiftMs !== 0) await context.addInitScript(shiftDate, dayShiftMs);
    await use(context);
  },
  standIn: [
    async ({}, use, workerInfo) => {
      const { standIn, stop } = await startStandIn(workerInfo.parallelIndex);
      await use(standIn);
      await stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  launchOptions: [
    async ({ launchOptions, standIn }, use) => {
      const target = `127.0.0.1:${standIn.port}`;
      const rules = `--host-resolver-rules=MAP localhost:${pagePort} ${target}, MAP ${mappedSiteHost} ${target}`;
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), rules] });
    },
    { scope: 'worker' },
  ],
  request: async ({ playwright, standIn }, use) => {
    const request = await playwright.request.newContext({ baseURL: standIn.origin, ignoreHTTPSErrors: true });
    await use(request);
    await request.dispose();
  },
});

export { expect } from '@playwright/test';
