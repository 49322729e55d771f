// Writes src/ui/icons/icon-table.ts from the installed lucide-static SVGs.
// Run with `npm run icons` after changing the icon list; the output is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconNames } from '../src/ui/icons/icon-names';
import { buildIconTable } from './icons/build-table';

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/ui/icons/icon-table.ts');
writeFileSync(target, buildIconTable());
console.log(`Wrote ${iconNames.length} icons to ${target}`);
