import { iconTable } from './icon-table';

// Drawn for names the table does not hold: a circle of diameter 3 in the middle of the grid.
const FALLBACK_PATH = 'M13.5 12A1.5 1.5 0 1 1 10.5 12A1.5 1.5 0 1 1 13.5 12';

const table: Readonly<Record<string, readonly (readonly number[])[] | undefined>> = iconTable;

function buildPath(name: string): string {
  const polylines = Object.hasOwn(table, name) ? table[name] : undefined;
  if (polylines === undefined) return FALLBACK_PATH;
  const parts: string[] = [];
  for (const line of polylines) {
    if (line.length < 4) continue;
    // Subpaths stay open; a trailing unpaired number is ignored.
    parts.push(`M${line[0]} ${line[1]}`);
    for (let i = 2; i + 1 < line.length; i += 2) parts.push(`L${line[i]} ${line[i + 1]}`);
  }
  return parts.join('');
}

const _cache = new Map<string, string>();

export const TesselIcons = {
  /** SVG path data of an icon on the 24 × 24 grid, built once per name. */
  pathOf(name: string): string {
    let path = _cache.get(name);
    if (path === undefined) {
      path = buildPath(name);
      _cache.set(name, path);
    }
    return path;
  },
};
