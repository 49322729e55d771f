import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import lazyIonic from '../src/ui/ionic/lazy-elements.json';

// The first screen should cost about what a bare Ionic tabs app costs, so what only later screens,
// other languages or other icons need must stay out of the scripts the page loads at start.
// Each entry is a module path (from the project root) that must not be among them.
const ionicModule = (tag: string) => `node_modules/@ionic/core/components/${tag}.js`;
const notAtStart: readonly { module: string; why: string }[] = [
  ...lazyIonic.elements
    .filter((element) => !('unused' in element))
    .map(({ tag }) => ({
      module: ionicModule(tag),
      why: 'used only by screens and dialogs opened later',
    })),
  ...['de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh', 'zh-hant'].map((code) => ({
    module: `src/l10n/s-${code}.ts`,
    why: 'only the table of the language in use is loaded, before the first paint',
  })),
  {
    // Ionic's own name for the module of its iOS-style transition.
    module: 'node_modules/@ionic/core/components/p-DiqHxuia.js',
    why: 'the page transition loads after the first paint',
  },
  {
    module: 'node_modules/centrifuge/build/protobuf/index.mjs',
    why: 'push channels start only when signed in',
  },
  ...[
    'src/app/background-services.ts',
    'src/app/settlement-notices.ts',
    'src/core/realtime/centrifugo-service.ts',
    'src/core/realtime/ws-service.ts',
    'src/core/telemetry/analytics-tracker.ts',
    'src/core/telemetry/error-log.ts',
    'src/core/usage/usage-timer-service.ts',
    'src/core/notify/brief-notifications.ts',
    'src/platform/local-notifications/web.ts',
  ].map((module) => ({ module, why: 'the background services load beside the first start-up steps' })),
  ...['src/features/update/UpdateDialogHost.tsx', 'src/features/update/update-check-service.ts'].map(
    (module) => ({ module, why: 'the update check and its dialog load after the first screen' }),
  ),
  ...[
    'node_modules/react-virtuoso/dist/index.mjs',
    'src/features/agent/thread/ThreadList.tsx',
    'src/features/agent/thread/ThreadItemView.tsx',
  ].map((module) => ({ module, why: "the thread's list loads after the first paint, beside its posts" })),
  ...['src/features/agent/stream/vorn-api.ts', 'src/core/sse/agent-frame-reader.ts'].map((module) => ({
    module,
    why: "the agent's stream client loads with the first question",
  })),
];

// Each icon is its own module; at start only those the first screen (splash, tab bar, thread) draws.
const iconFolder = 'src/ui/icons/glyphs/';
const firstScreenIcons = [
  'badge-check',
  'brain',
  'chevron-down',
  'chevron-up',
  'circle-check',
  'eye',
  'refresh-cw',
  'rotate-ccw',
  'send',
  'square',
  'sun',
].map((name) => `${iconFolder}${name}.ts`);

const root = fileURLToPath(new URL('..', import.meta.url));

interface Built {
  /** Modules of the scripts the document loads (the entry, the preloaded root) and every chunk they import statically. */
  atStart: Set<string>;
  /** Those chunks' size, gzipped at level 9 as built. */
  startGzipBytes: number;
  /** Modules of every chunk. */
  all: Set<string>;
}

function relative(id: string): string {
  return id.startsWith(root) ? id.slice(root.length) : id;
}

async function buildApp(): Promise<Built> {
  const result = await build({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'production',
    logLevel: 'silent',
    // Vitest runs with NODE_ENV "test"; the shipped build is the production one.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const items = outputs.flatMap((out) => out.output);
  const chunks = items.filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStart = new Set<string>();
  let startGzipBytes = 0;
  // What the document starts: its module script and the chunks it preloads beside it.
  const html = items.find((item) => item.fileName === 'index.html');
  const source = html?.type === 'asset' ? String(html.source) : '';
  const pending = [...source.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/([^"]+\.js)"/g)].map(
    (match) => match[1]!,
  );
  const seen = new Set<string>();
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const chunk = byName.get(name);
    if (!chunk) continue;
    for (const id of chunk.moduleIds) atStart.add(relative(id));
    startGzipBytes += gzipSync(chunk.code, { level: 9 }).length;
    pending.push(...chunk.imports);
  }
  const all = new Set(chunks.flatMap((chunk) => chunk.moduleIds.map(relative)));
  return { atStart, startGzipBytes, all };
}

describe('the scripts loaded at start', () => {
  let built: Built;
  beforeAll(async () => {
    built = await buildApp();
  }, 180_000);

  it('hold none of the modules that later screens or other languages need', () => {
    const found = notAtStart.filter(({ module }) => built.atStart.has(module));
    expect(found).toEqual([]);
  });

  it('hold only the icons the first screen draws', () => {
    const icons = [...built.atStart].filter((module) => module.startsWith(iconFolder));
    expect(icons.filter((module) => !firstScreenIcons.includes(module))).toEqual([]);
  });

  it('leave out the Ionic elements no screen uses', () => {
    const unused = lazyIonic.elements
      .filter((element) => 'unused' in element)
      .map(({ tag }) => ionicModule(tag));
    expect(unused.length).toBeGreaterThan(0);
    expect(unused.filter((module) => built.all.has(module))).toEqual([]);
  });

  it('name modules the build still has, so that no entry above checks nothing', () => {
    const named = [...notAtStart.map(({ module }) => module), ...firstScreenIcons];
    expect(named.filter((module) => !built.all.has(module))).toEqual([]);
  });

  it(`stay within ${lazyIonic.startBudgetGzipBytes} bytes gzipped, the budget beside the lazy Ionic elements`, () => {
    expect(built.startGzipBytes).toBeLessThanOrEqual(lazyIonic.startBudgetGzipBytes);
  });

  it.each([
    ['the first screen', 'src/features/agent/thread/KovoThreadPage.tsx'],
    // Its web side would otherwise be a request that the first preference read waits on.
    ["the preferences plugin's web side", 'node_modules/@capacitor/preferences/dist/esm/web.js'],
  ])('hold %s', (_what, module) => {
    expect(built.atStart.has(module)).toBe(true);
  });
});
