import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { iconNames } from '../../src/ui/icons/icon-names';
import { flattenSvg } from './flatten-svg';
import { formatIconTable } from './format-table';
import { lucideFileName } from './lucide-name';

// Curves and arcs become straight runs about this far apart, in grid units.
const SPACING = 0.125;

/** The source text of the icon table, built from the installed lucide-static SVGs. */
export function buildIconTable(): string {
  const packageDir = dirname(createRequire(import.meta.url).resolve('lucide-static/package.json'));
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const entries = iconNames.map((name) => {
    const svg = readFileSync(join(packageDir, 'icons', `${lucideFileName(name)}.svg`), 'utf8');
    return { name, polylines: flattenSvg(svg, SPACING) };
  });
  return formatIconTable(entries, `lucide-static ${version}`);
}
