import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import appConfig from '../../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));

// The app's own build options (plugins, dedupe, tree-shaking, source maps); only the entry and the output differ.
export default defineConfig({
  ...appConfig,
  root: here,
  build: {
    ...appConfig.build,
    outDir: resolve(here, '../..', process.env.KOVO_OUT_DIR ?? 'dist-starter'),
    emptyOutDir: true,
  },
});
