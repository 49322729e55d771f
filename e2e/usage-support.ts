import type { Page } from '@playwright/test';

/** Starts the page on a day that already counts two hours in front less a minute, so the break reminder is due. */
export async function nearlyTwoHoursToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const day = new Date();
    const date = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    localStorage.setItem(`CapacitorStorage.usage_secs_${date}`, String(7200 - 60));
  });
}
