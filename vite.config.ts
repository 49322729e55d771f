import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { APP_CONTENT_POLICY } from './service/src/http/content-security-policy';
import { brandColors } from './src/ui/theme/theme-colors';

/** The document paints the splash background before any script or style sheet has loaded, so start-up never flashes white. */
function splashBackground(): Plugin {
  const colour = brandColors.splashBackground;
  return {
    name: 'kovo-splash-background',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: colour }, injectTo: 'head' },
      { tag: 'style', children: `html { background: ${colour}; }`, injectTo: 'head' },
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

export default defineConfig({
  plugins: [react(), splashBackground(), contentSecurityPolicy()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // @ionic/react-router carries its own copy of @ionic/react; two copies would not share the
    // router context, so every import resolves to the app's one.
    dedupe: ['@ionic/react', '@ionic/core'],
  },
  build: {
    outDir: process.env.KOVO_OUT_DIR ?? 'dist',
    sourcemap: true,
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
    restoreMocks: true,
  },
});
