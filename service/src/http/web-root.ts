import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServiceContext } from '../context.js';

/** The folder of the app's web build, when the service was given one that holds a build. */
export function webBuildRoot(ctx: ServiceContext): string | undefined {
  const root = ctx.settings.webRoot ? resolve(ctx.settings.webRoot) : undefined;
  return root !== undefined && existsSync(resolve(root, 'index.html')) ? root : undefined;
}
