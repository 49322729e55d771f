import { expect, test } from './stand-in';
import { tab } from './tab-support';

// Native sides: our own and the Capacitor plugins only they use.
const nativeSource =
  /platform\/.*native\.ts$|@capacitor\/(app|app-launcher|haptics|status-bar|text-zoom)\/|@aparajita\//;

test('the web build loads no native side of the platform layer', async ({ page, request }) => {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto('/v2');
  for (const label of ['Watch', 'Record', 'Me']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  }

  const loaded: string[] = [];
  // The bundler's own helpers (a few bytes of module interop) come as a chunk with no sources and no map.
  for (const script of [...scripts].filter((path) => !/\/rolldown-runtime-[\w-]+\.js$/.test(path))) {
    const map = await request.get(`${script}.map`);
    expect(map.ok(), script).toBe(true);
    loaded.push(...((await map.json()) as { sources: string[] }).sources);
  }
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((source) => nativeSource.test(source))).toEqual([]);
});
