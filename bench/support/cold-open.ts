import type { BrowserContext, Page } from 'playwright-core';
import { launch, throttle } from './browser';
import type { Profile } from './browser';
import { recordStartMarks, waitForMark } from './marks';
import type { MarkOptions, StartMarks } from './marks';

interface ColdOpen<T> extends MarkOptions {
  /** The mark that ends the start. */
  until: keyof StartMarks;
  /** Runs before the page opens, e.g. to install more observers. */
  before?: (page: Page) => Promise<void>;
  /** Figures taken from the page once that mark is in, before the browser closes. */
  measure: (page: Page, context: BrowserContext, marks: StartMarks) => Promise<T>;
}

/**
 * A cold start: a new browser process on the profile with an empty HTTP cache and the CPU slowed, opening
 * `/` of the origin and waiting until the mark is taken.
 */
export async function coldOpen<T>(origin: string, profile: Profile, options: ColdOpen<T>): Promise<T> {
  const { context, page } = await launch(profile);
  try {
    await recordStartMarks(page, options);
    await options.before?.(page);
    await throttle(context, page);
    await page.goto(`${origin}/`);
    const marks = await waitForMark(page, options.until);
    return await options.measure(page, context, marks);
  } finally {
    await context.close();
  }
}
