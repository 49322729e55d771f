import type { IconGlyph } from '../../src/ui/icons/icon-glyph';
import { iconNames } from './icon-names';
import { glyphExportName, lucideFileName } from './lucide-name';

/** Every generated icon by key, each read from its own module as the screens import them. */
export async function loadGlyphs(): Promise<Map<string, IconGlyph>> {
  const entries = await Promise.all(
    iconNames.map(async (name) => {
      const module = (await import(`../../src/ui/icons/glyphs/${lucideFileName(name)}.ts`)) as Partial<
        Record<string, IconGlyph>
      >;
      const glyph = module[glyphExportName(name)];
      if (glyph === undefined)
        throw new Error(`The module of ${name} does not export ${glyphExportName(name)}`);
      return [name, glyph] as const;
    }),
  );
  return new Map(entries);
}
