import { rmSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { newCopyFolder } from './copy-folder.js';
import { hashedFiles } from './hashed-files.js';
import { writePrecompressedCopy } from './precompressed-copy.js';

const FOR_GOOD = 'public, max-age=31536000, immutable';
// The browser may keep it but asks each time whether it changed (the ETag makes that cheap).
const ASK_EACH_TIME = 'no-cache';

const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/**
 * Serves the app's web build: brotli or gzip when the browser accepts it (compressed once, at start), files
 * named by their content hash cached for a year, everything else (index.html first) checked on every use.
 * The build is served from a copy taken at start, so a rebuild meanwhile cannot mix two builds.
 */
export function serveWebBuild(app: FastifyInstance, buildRoot: string): void {
  const served = newCopyFolder();
  const hashed = hashedFiles(buildRoot);
  // Registered first, so the static plugin lists the copy only once it is complete.
  app.register(async () => writePrecompressedCopy(buildRoot, served));
  // "/" belongs to the public site's routes, which hand the app's index to top-level page loads.
  app.register(fastifyStatic, {
    root: served,
    wildcard: false,
    index: false,
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply, path) => {
      const file = relative(served, path).split(sep).join('/').replace(COMPRESSED_SUFFIX, '');
      void reply.header('cache-control', hashed.has(file) ? FOR_GOOD : ASK_EACH_TIME);
    },
  });
  app.addHook('onClose', async () => rmSync(served, { recursive: true, force: true }));
}
