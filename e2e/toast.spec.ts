/*
 * Checks in a browser that a toast lets taps through and is painted above an open dialog. A Vite
 * build turns a small in-memory entry into one script, held in a module variable that must be
 * filled before a test runs. Each test sets up a bare page, injects that script and raises the
 * toast through a window property, which yields the capsule's box. The tap test clicks the box's
 * centre and counts clicks on a button beneath; the dialog test reads a screenshot pixel for what
 * is painted and a hit test for what the pointer reaches.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from './stand-in';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { untilStill } from './motion-support';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * The leading null byte is Rollup's convention for a virtual module: other plugins leave such an
 * id alone instead of looking for a file.
 */
const PAGE_MODULE = '\0toast-page';

// The toast module and a real Ionic alert, bundled into one script for a page without a server.
const pageSource = `
  import { showCapsuleToast } from '/src/ui/toast/capsule-toast.ts';
  import { alertController, initialize } from '@ionic/core/components';
  import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
  initialize({ mode: 'md' });
  defineCustomElement();
  window.toastPage = { showCapsuleToast, alertController };
`;

async function bundlePage(): Promise<string> {
  const output = await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    plugins: [
      {
        name: 'toast-page',
        // Returning null passes an id on to the next resolver, so the entry's own imports still
        // resolve in the usual way.
        resolveId: (id) => (id === 'toast-page' ? PAGE_MODULE : null),
        load: (id) => (id === PAGE_MODULE ? pageSource : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: 'toast-page', output: { format: 'iife' } },
    },
  });
  // Vite returns one result or an array of them, and a watcher has no output, so both shapes are
  // narrowed before the entry chunk is picked.
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk' && chunk.isEntry) return chunk.code;
  }
  throw new Error('The toast page did not bundle');
}

let script = '';
test.beforeAll(async () => {
  script = await bundlePage();
});

type ToastWindow = {
  toastPage: {
    showCapsuleToast(message: string): void;
    alertController: {
      create(options: { header: string; message: string }): Promise<{ present(): Promise<void> }>;
    };
  };
  taps: number;
};

/**
 * The button fills the viewport, so a click anywhere lands on it unless something above takes it.
 * The script goes in last because setContent replaces the document.
 */
async function openPage(page: Page): Promise<void> {
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">
    <button id="beneath" style="position:fixed;inset:0;width:100%;height:100%;font-size:1px"
      onclick="window.taps = (window.taps || 0) + 1">beneath</button>
  </body></html>`);
  await page.addScriptTag({ content: script });
}

async function showToast(page: Page, message: string) {
  await page.evaluate((text) => (window as unknown as ToastWindow).toastPage.showCapsuleToast(text), message);
  const capsule = page.locator('[data-capsule-toast] > div');
  // Waiting for full opacity means the capsule has faded in before its box is measured.
  await expect(capsule).toHaveCSS('opacity', '1');
  return (await capsule.boundingBox())!;
}

test('a tap on the toast reaches the control beneath it', async ({ page }) => {
  await openPage(page);
  const box = await showToast(page, 'Copied');

  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  // Exactly 1 is wanted: a swallowed click would leave the counter undefined.
  expect(await page.evaluate(() => (window as unknown as ToastWindow).taps)).toBe(1);
});

test('a toast shown while a dialog is open is drawn above the dialog', async ({ page }) => {
  await openPage(page);
  await page.evaluate(async () => {
    const alert = await (window as unknown as ToastWindow).toastPage.alertController.create({
      header: 'Dialog',
      message: 'A dialog under the toast',
    });
    await alert.present();
  });
  const dialog = page.locator('ion-alert .alert-wrapper');
  await expect(dialog).toBeVisible();
  // Boxes and colours are read once the dialog has grown in and the toast has faded in.
  await untilStill(page);
  const dialogBox = (await dialog.boundingBox())!;

  const box = await showToast(page, 'Over the dialog');
  await untilStill(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The toast sits in the middle of the dialog, so the dialog is what would be hit without it.
  expect(centre.x).toBeGreaterThan(dialogBox.x);
  expect(centre.x).toBeLessThan(dialogBox.x + dialogBox.width);
  expect(centre.y).toBeGreaterThan(dialogBox.y);
  expect(centre.y).toBeLessThan(dialogBox.y + dialogBox.height);

  // The dialog is light; a pixel of the capsule beside its text must be the toast's dark fill.
  const probe = { x: Math.round(box.x + 4), y: Math.round(centre.y - 2) };
  // CSS scale keeps the shot 4 by 4 at any device pixel ratio, so the pixel read below is (2, 2),
  // about 6 px in from the capsule's left edge.
  const shot = await page.screenshot({ clip: { ...probe, width: 4, height: 4 }, scale: 'css' });
  const pixel = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The middle pixel of the probe.
    return [...context.getImageData(image.width >> 1, image.height >> 1, 1, 1).data];
  }, shot.toString('base64'));
  // Bounding the brightest channel bounds all three: 30, 30, 34 would pass, a white 255 would not.
  expect(Math.max(pixel[0]!, pixel[1]!, pixel[2]!)).toBeLessThan(110);

  const beneathToast = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-alert') !== null,
    centre,
  );
  expect(beneathToast).toBe(true);
});
