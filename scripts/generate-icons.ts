// Writes one module per icon under src/ui/icons/glyphs/ from the installed lucide-static SVGs.
// Run with `npm run icons` after changing the icon list; the output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGlyphModules, glyphsDir } from './icons/build-glyphs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modules = buildGlyphModules();

// Icons dropped from the list lose their modules too.
mkdirSync(join(root, glyphsDir), { recursive: true });
for (const file of readdirSync(join(root, glyphsDir)))
  if (!modules.has(`${glyphsDir}/${file}`)) rmSync(join(root, glyphsDir, file));
for (const [path, source] of modules) writeFileSync(join(root, path), source);
console.log(`Wrote ${modules.size} icon modules to ${glyphsDir}`);
