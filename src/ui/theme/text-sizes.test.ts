/*
 * Scans the style sheets under the source root for font sizes in fixed units. Any hit is reported
 * as path, line number and text, so a failure names the place to change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(__dirname, '..', '..');

/**
 * Recurses into subfolders; `flatMap` flattens their lists and drops other files, which yield an
 * empty array.
 */
function styleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('text sizes', () => {
  it('are written in rem, so the user text factor on the root reaches them', () => {
    const fixed = styleSheets(src).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .map((line, index) => ({ line, at: `${relative(src, path)}:${index + 1}` }))
        // A floor such as max(16px, 1rem) still grows with the factor.
        .filter(({ line }) => /font(-size)?:[^;]*\d(px|pt)\b/.test(line) && !line.includes('max('))
        .map(({ at, line }) => `${at} ${line.trim()}`),
    );
    // Comparing with an empty array prints the offending lines on failure.
    expect(fixed).toEqual([]);
  });
});
