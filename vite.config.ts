import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createLogger, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { APP_CONTENT_POLICY } from './service/src/http/content-security-policy.ts';
import { brandColors } from './src/ui/theme/theme-colors.ts';
import lazyIonic from './src/ui/ionic/lazy-elements.json' with { type: 'json' };

/**
 * The document paints the splash (drawn in index.html) before any script or style sheet has loaded,
 * so start-up never flashes white; its rules are the splash page's own and its colours the theme's.
 */
function documentSplash(): Plugin {
  const splashRules = readFileSync(new URL('./src/features/splash/splash.css', import.meta.url), 'utf8');
  const variables = Object.entries({
    'splash-background': brandColors.splashBackground,
    mark: brandColors.mark,
    name: brandColors.name,
    tagline: brandColors.tagline,
  })
    .map(([name, colour]) => `--kovo-brand-${name}: ${colour};`)
    .join(' ');
  return {
    name: 'kovo-document-splash',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: brandColors.splashBackground },
        injectTo: 'head',
      },
      {
        tag: 'style',
        children: `:root { ${variables} } html { background: ${brandColors.splashBackground}; }`,
        injectTo: 'head-prepend',
      },
      { tag: 'style', children: splashRules, injectTo: 'head' },
    ],
  };
}

/**
 * The Android build opens index.html from the device, so the content policy travels inside it; only the
 * build gets it, since the dev server's inline preamble would not pass it.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'kovo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: APP_CONTENT_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Ionic elements whose React wrappers only define them; src/ui/ionic defines each where it is used. */
const definedWhereUsed = lazyIonic.elements
  .filter((element) => 'definedByIonicReact' in element && element.definedByIonicReact)
  .map((element) => element.tag);

/**
 * @ionic/react defines these elements as soon as it loads, which would put every dialog into the
 * first chunk. Inside @ionic/react their definitions are left empty; the modules in src/ui/ionic
 * that the screens import instead define them, so each comes with the screen that shows it.
 */
function ionicElementsWhereUsed(): Plugin {
  const prefix = '\0kovo-defined-where-used:';
  return {
    name: 'kovo-ionic-elements-where-used',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (
        !tag ||
        !definedWhereUsed.includes(tag) ||
        !/[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer ?? '')
      )
        return null;
      return prefix + tag;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const className = id
        .slice(prefix.length)
        .split('-')
        .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
        .join('');
      // The overlay wrappers call the definition; the routing wrapper (ion-item) defines the class it gets.
      return `export function defineCustomElement() {}\nexport const ${className} = undefined;\n`;
    },
  };
}

/**
 * The build's own logger, less one known warning: the CSS minifier does not know Ionic's right-to-left
 * `:host-context([dir=rtl])` rules and drops them, and none of the app's languages is written right to left.
 */
function buildLogger() {
  const logger = createLogger();
  const warn = logger.warn.bind(logger);
  logger.warn = (message, options) => {
    if (!/lightningcss minify.*'host-context'/.test(message)) warn(message, options);
  };
  return logger;
}

export default defineConfig({
  customLogger: buildLogger(),
  plugins: [react(), documentSplash(), contentSecurityPolicy(), ionicElementsWhereUsed()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // @ionic/react-router carries its own copy of @ionic/react; two copies would not share the
    // router context, so every import resolves to the app's one.
    dedupe: ['@ionic/react', '@ionic/core'],
  },
  build: {
    outDir: process.env.KOVO_OUT_DIR ?? 'dist',
    sourcemap: true,
    // Lists the files the build named by their content hash; the stand-in caches only those for good.
    manifest: true,
    rolldownOptions: {
      // Ionic's React wrappers define each element when it is first used, so the element modules can be
      // dropped unless a screen imports them; without this every Ionic component ships in the first chunk.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id) },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/l10n/start-texts.testing.ts'],
    // A time-out only catches a hang; on a busy machine a sound test can take many times its usual time.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
