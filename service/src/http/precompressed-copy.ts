import { copyFileSync, linkSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text the browser fetches; source maps are left as they are, being large and read only by a debugger.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
]);

// Quality 11 would save another tenth but takes seconds per megabyte, paid at every start.
const BROTLI_QUALITY = 9;

/** The compressed forms worth keeping: only those smaller than the file itself. */
async function compressedForms(content: Buffer): Promise<[string, Buffer][]> {
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipAsync(content, { level: 9 }),
  ]);
  return (
    [
      ['.br', br],
      ['.gz', gz],
    ] as [string, Buffer][]
  ).filter(([, packed]) => packed.length < content.length);
}

function linkOrCopy(from: string, to: string): void {
  try {
    linkSync(from, to);
  } catch {
    // Another file system, or one without hard links.
    copyFileSync(from, to);
  }
}

/**
 * Fills `target` with the build in `source` as it is now, each text file beside its brotli (`.br`) and
 * gzip (`.gz`) forms, so that answers are compressed once at start and never per request.
 */
export async function writePrecompressedCopy(source: string, target: string): Promise<void> {
  const files = readdirSync(source, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  await Promise.all(
    files.map(async (entry) => {
      const from = join(entry.parentPath, entry.name);
      const to = join(target, relative(source, from));
      mkdirSync(dirname(to), { recursive: true });
      linkOrCopy(from, to);
      if (!COMPRESSIBLE.has(extname(entry.name).toLowerCase())) return;
      for (const [suffix, packed] of await compressedForms(readFileSync(from)))
        writeFileSync(to + suffix, packed);
    }),
  );
}
