/*
 * Checks keyboard focus for several overlays: it must move into the overlay on opening and return
 * to the opener on closing. A table describes how to reach, find and close each overlay, and a
 * loop turns each entry into a test. Ionic overlays also name the events that end their
 * animations, which the test waits for before it looks at focus. Overlays without events rely on
 * the retrying assertions alone.
 */
import { expect, test } from './stand-in';
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './browser-support';
import { shownPage } from './stock-pages-support';
import { ionicEvent } from './watch-support';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

/** True when the focused element (looked up through shadow roots) is the element or inside it. */
async function holdsFocus(element: Locator): Promise<boolean> {
  // document.activeElement stops at a shadow host, so the first loop goes down to the control that
  // really has focus. The second climbs back up; a shadow root has no parentNode, so the step
  // there goes to its host. A focused native input inside an ion-input inside the modal therefore
  // counts as inside the modal.
  return element.evaluate((root) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
      if (node === root) return true;
    return false;
  });
}

/** Runs an action and, for an Ionic overlay, waits for the event that ends its animation. */
async function after(page: Page, event: string | undefined, action: () => Promise<void>): Promise<void> {
  // Listening starts before the action so that a quick event is not missed. With no event name,
  // fired stays undefined and the function returns as soon as the action is done.
  const fired = event ? await ionicEvent(page, event) : undefined;
  await action();
  await fired?.();
}

/**
 * screen must leave the overlay closed, because the test itself opens it from the returned
 * control. overlay only builds a locator, so it can be called before the overlay exists.
 */
interface Overlay {
  name: string;
  /** Reaches the screen and returns the control that opens the overlay. */
  screen: (page: Page) => Promise<Locator>;
  overlay: (page: Page) => Locator;
  /** The Ionic events that end its opening and closing; the app's own overlays have none. */
  events?: [string, string];
  close: (page: Page) => Promise<void>;
}

const overlays: readonly Overlay[] = [
  {
    name: 'the mailbox dialog',
    screen: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/me');
      return shownPage(page, 'me-page').locator('.me-identity__agent');
    },
    overlay: (page) => page.locator('ion-modal.me-dialog'),
    events: ['ionModalDidPresent', 'ionModalDidDismiss'],
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the language sheet',
    screen: async (page) => {
      await page.goto('/v2/me');
      return shownPage(page, 'me-page').getByRole('button', { name: 'Language: English', exact: true });
    },
    overlay: (page) => page.locator('ion-action-sheet'),
    events: ['ionActionSheetDidPresent', 'ionActionSheetDidDismiss'],
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: "a watch card's menu",
    screen: async (page) => {
      await signInDemo(page);
      await page.goto('/v2/watch');
      return shownPage(page, 'watch-page').locator('.watch-card__menu').first();
    },
    overlay: (page) => page.locator('ion-popover'),
    events: ['ionPopoverDidPresent', 'ionPopoverDidDismiss'],
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: "the browser's address editor",
    screen: async (page) => {
      await page.goto('/browser');
      await expect(page.locator('.browser-pill__host')).toBeVisible();
      return page.locator('#browser-address');
    },
    overlay: (page) => page.locator('#browser-address-overlay'),
    // press focuses the button and sends the key, so the overlay is closed from a control inside
    // it and focus has to travel back to the opener.
    close: (page) =>
      page.locator('#browser-address-overlay').getByRole('button', { name: 'Cancel' }).press('Enter'),
  },
  {
    name: "the browser's assistant",
    screen: async (page) => {
      await signInDemo(page);
      await page.goto('/browser');
      await expect(page.locator('.browser-pill__host')).toBeVisible();
      return page.locator('.browser-ask');
    },
    overlay: (page) => page.locator('#browser-assistant'),
    close: (page) =>
      page
        .locator('#browser-assistant')
        .getByRole('button', { name: 'Collapse', exact: true })
        .press('Enter'),
  },
];

for (const { name, screen, overlay, events, close } of overlays)
  test(`focus moves into ${name} when it opens and back to its opener when it closes`, async ({ page }) => {
    const opener = await screen(page);
    // The opener is focused first, so it is the element that held focus before the overlay and the
    // one that must get it back.
    await opener.focus();
    await after(page, events?.[0], () => opener.press('Enter'));
    await expect(overlay(page)).toBeVisible();
    // Focus may arrive a moment after the overlay becomes visible, so the check is polled instead
    // of made once.
    await expect.poll(() => holdsFocus(overlay(page))).toBe(true);

    await after(page, events?.[1], () => close(page));
    await expect(overlay(page)).toBeHidden();
    await expect(opener).toBeFocused();
  });
