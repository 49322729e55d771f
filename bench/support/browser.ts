import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';
import { chromiumArgs } from '../../scripts/chromium-args';

export const cpuSlowdown = 4;

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A browser profile kept across launches, so a signed-in session survives a cold start. */
export interface Profile {
  dir: string;
  remove(): void;
}

export function newProfile(): Profile {
  const dir = mkdtempSync(join(tmpdir(), 'kovo-bench-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Launches Chromium on the profile as a phone, with the HTTP cache emptied. */
export async function launch(profile: Profile): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile.dir, {
    ...devices['Pixel 7'],
    executablePath,
    args: chromiumArgs,
    ignoreHTTPSErrors: true,
  });
  // tsx compiles these scripts keeping function names through a `__name` helper, which functions
  // sent into the page would call; the page gets a do-nothing one.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  return { context, page };
}

/** Slows the page's CPU the way a mid-range phone would be. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** JS heap the page holds after a forced collection, in bytes. */
export async function heapInUse(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Signs in through the sign-in screen and waits for the tab bar. */
export async function signIn(page: Page, origin: string, email: string, password: string): Promise<void> {
  await page.goto(`${origin}/login`);
  const login = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.getByLabel('Email') });
  await login.getByLabel('Email').fill(email);
  await login.getByLabel(/^Password/).fill(password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('.kovo-tab[data-tab="watch"]').waitFor();
}
