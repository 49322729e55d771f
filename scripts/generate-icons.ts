// Writes src/ui/icons/icon-table.ts from the installed lucide-static SVGs.
// Run with `npm run icons` after changing the icon list; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconNames } from '../src/ui/icons/icon-names';
import { formatIconTable } from './icons/format-table';
import { flattenSvg } from './icons/flatten-svg';
import { lucideFileName } from './icons/lucide-name';

// Curves and arcs become straight runs about this far apart, in grid units.
const SPACING = 0.125;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('lucide-static/package.json'));
const version = (JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string })
  .version;

const entries = iconNames.map((name) => {
  const svg = readFileSync(join(packageDir, 'icons', `${lucideFileName(name)}.svg`), 'utf8');
  return { name, polylines: flattenSvg(svg, SPACING) };
});

const target = join(root, 'src/ui/icons/icon-table.ts');
writeFileSync(target, formatIconTable(entries, `lucide-static ${version}`));
console.log(`Wrote ${entries.length} icons to ${target}`);
