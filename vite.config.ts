import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { APP_CONTENT_POLICY } from './service/src/http/content-security-policy';

export default defineConfig({
  plugins: [
    react(),
    {
      // The Android build opens index.html from the device, so the policy travels inside it; the dev server's
      // inline preamble would not pass it.
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: (html) => ({
        html,
        tags: [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: APP_CONTENT_POLICY },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  ],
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
    restoreMocks: true,
  },
});
