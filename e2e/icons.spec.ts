/*
 * Draws each of the app's icons and its Lucide counterpart in the browser and compares the pixels
 * they cover. Node builds both SVG texts, the page rasterises them on one canvas, and the overlap
 * scores come back to be checked against a minimum.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test } from './stand-in';
import { iconNames } from '../scripts/icons/icon-names';
import { loadGlyphs } from '../scripts/icons/load-glyphs';
import { lucideFileName } from '../scripts/icons/lucide-name';

/**
 * Twice the 24-unit view box, so a stroke 2 units wide covers about 4 pixels.
 */
const SIZE = 48;
const MIN_OVERLAP = 0.9;

const lucideDir = join(
  dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')),
  'icons',
);

function atSize(svg: string): string {
  // Only the size attributes change; the view box stays, so the drawing scales with them.
  return svg.replace(/\bwidth="24"/, `width="${SIZE}"`).replace(/\bheight="24"/, `height="${SIZE}"`);
}

function ourSvg(path: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none">` +
    `<path d="${path}" stroke="black" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

test('every icon covers the same pixels as its Lucide original', async ({ page }) => {
  const glyphs = await loadGlyphs();
  const pairs = iconNames.map((name) => ({
    name,
    ours: ourSvg(glyphs.get(name)!.path),
    theirs: atSize(readFileSync(join(lucideDir, `${lucideFileName(name)}.svg`), 'utf8')),
  }));
  await page.setContent('<!doctype html><html><body></body></html>');

  // The callback runs in the page and cannot see variables of this module, so the pairs and the
  // size are passed as its argument.
  const overlaps = await page.evaluate(
    async ({ pairs, size }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;

      const strokedPixels = async (svg: string): Promise<Uint8Array> => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        // The canvas is shared, so pixels of the previous icon would otherwise count towards this
        // one.
        context.clearRect(0, 0, size, size);
        context.drawImage(image, 0, 0, size, size);
        const { data } = context.getImageData(0, 0, size, size);
        const mask = new Uint8Array(size * size);
        // Each pixel takes four bytes with alpha last, so pixel 10 is read from byte 43. Alpha of
        // at least 128 counts as covered, whatever the colour.
        for (let i = 0; i < mask.length; i++) mask[i] = data[i * 4 + 3]! >= 128 ? 1 : 0;
        return mask;
      };

      const results: { name: string; overlap: number }[] = [];
      for (const { name, ours, theirs } of pairs) {
        const a = await strokedPixels(ours);
        const b = await strokedPixels(theirs);
        let both = 0;
        let either = 0;
        for (let i = 0; i < a.length; i++) {
          both += a[i]! & b[i]!;
          either += a[i]! | b[i]!;
        }
        // Shared pixels divided by pixels covered in either drawing: 450 of 500 gives 0.9, which
        // just passes. Two blank drawings score 0 and fail; 0 / 0 would be NaN, which is not below
        // the minimum and would slip through.
        results.push({ name, overlap: either === 0 ? 0 : both / either });
      }
      return results;
    },
    { pairs, size: SIZE },
  );

  // The copy keeps sort from reordering the results, and logging before the assertions shows the
  // scores even when the test fails.
  const worst = [...overlaps].sort((a, b) => a.overlap - b.overlap).slice(0, 5);
  console.log(`Worst icon overlaps: ${worst.map((w) => `${w.name} ${w.overlap.toFixed(3)}`).join(', ')}`);

  expect(overlaps).toHaveLength(iconNames.length);
  expect(overlaps.filter((entry) => entry.overlap < MIN_OVERLAP)).toEqual([]);
});
