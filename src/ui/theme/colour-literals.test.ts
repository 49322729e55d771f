/*
 * Scans the TypeScript and CSS sources under src, tests excluded, and fails if a colour literal
 * stands outside the two listed files. Each hit is reported with its path and line.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(__dirname, '..', '..');
// The two files where colours are written down.
const colourFiles = new Set(['ui/theme/theme-colors.ts', 'features/stock/look/stock-palette.ts']);
/**
 * Functions count only when a digit follows the bracket, so a template such as rgba(${r} passes,
 * and so does a short mask like 0xff.
 */
const literal = /#[0-9a-f]{3,8}\b|rgba?\(\s*\d|hsla?\(\s*\d|0x[0-9a-f]{8}\b/i;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colour values', () => {
  it('are written only in the theme and palette files', () => {
    // Lines that begin as comments are blanked before matching, so a colour may be mentioned
    // there.
    const offenders = sources(src)
      .map((path) => relative(src, path))
      .filter((path) => !colourFiles.has(path))
      .flatMap((path) =>
        readFileSync(join(src, path), 'utf8')
          .split('\n')
          .map((line, index) => ({ line, at: `${path}:${index + 1}` }))
          .filter(({ line }) => literal.test(line.replace(/^\s*(\/\/|\*|\/\*).*$/, '')))
          .map(({ at, line }) => `${at} ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });
});
