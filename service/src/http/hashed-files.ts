import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ManifestChunk {
  file?: unknown;
  css?: unknown;
  assets?: unknown;
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The build's files that carry a content hash in their names, as the build's manifest lists them (paths
 * relative to the build folder). Files copied in unchanged (icons, index.html) are not among them; a build
 * without a manifest has none.
 */
export function hashedFiles(buildRoot: string): ReadonlySet<string> {
  const path = join(buildRoot, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  return new Set(
    Object.values(manifest).flatMap((chunk) => [
      ...strings([chunk.file]),
      ...strings(chunk.css),
      ...strings(chunk.assets),
    ]),
  );
}
