import type { Locator, Page } from '@playwright/test';

/** One item of the bottom tab bar, by its label. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}
