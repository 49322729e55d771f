/*
 * Checks lazy-elements.json against the modules beside it in both directions, reading their source
 * as text instead of importing them. The export patterns see only the declaration forms they spell
 * out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import lazyIonic from './lazy-elements.json';

const folder = __dirname;
const sources = readdirSync(folder)
  .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
  .map((name) => readFileSync(join(folder, name), 'utf8'));

/** Names the folder's modules export, whether declared there or passed on from @ionic/react. */
const exported = sources.flatMap((source) => [
  ...[...source.matchAll(/export (?:const|function) (\w+)/g)].map((match) => match[1]!),
  ...[...source.matchAll(/export \{([^}]+)\} from/g)].flatMap((match) =>
    match[1]!.split(',').map((name) => name.trim()),
  ),
]);

describe('the list of lazily defined Ionic elements', () => {
  it('has a module here that brings each element along, unless no screen uses it', () => {
    const brings = (tag: string) =>
      sources.some((source) => source.includes(`'@ionic/core/components/${tag}.js'`));
    // Comparing pairs makes a failure name its tag, and also catches an element marked `unused`
    // that a module still brings; the key's presence counts, whatever its value.
    expect(lazyIonic.elements.map(({ tag }) => [tag, brings(tag)])).toEqual(
      lazyIonic.elements.map((element) => [element.tag, !('unused' in element)]),
    );
  });

  it('names every Ionic component this folder offers, so the lint rule sends its users here', () => {
    const listed = new Set(lazyIonic.elements.flatMap(({ components }) => components));
    expect(exported.filter((name) => /^(use)?Ion[A-Z]/.test(name) && !listed.has(name))).toEqual([]);
    // Were the export patterns to match nothing, the check above would pass on an empty list; this
    // count prevents that.
    expect(exported.length).toBeGreaterThan(10);
  });
});
