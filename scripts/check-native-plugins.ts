import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Every plugin name the app registers must be declared by a native class that `npx cap sync android`
 * brings into the Android project: the `@CapacitorPlugin(name = "...")` of a package the app depends
 * on (a maintained plugin, or the local one in native/, which is a dependency by path). A name with
 * no such class builds fine and only fails on the phone, where every call to it rejects.
 */

// Type arguments may hold their own parentheses and angle brackets: the shortest run that closes before the call.
const REGISTERED = /\bregisterPlugin\s*(?:<[\s\S]*?>)?\s*\(\s*(['"`])([^'"`]+)\1/g;

function filesUnder(dir: string, accept: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesUnder(path, accept);
    return accept(name) ? [path] : [];
  });
}

/** The names passed to `registerPlugin` in the sources under `srcDir`, each with where it is. */
export function registeredNames(srcDir: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of filesUnder(srcDir, (name) => /\.(ts|tsx|js|jsx)$/.test(name))) {
    for (const match of readFileSync(file, 'utf8').matchAll(REGISTERED)) {
      const name = match[2];
      if (name && !names.has(name)) names.set(name, file);
    }
  }
  return names;
}

/**
 * The text of an annotation's argument list at its own level, nested annotations and string
 * contents left out, so only its own `name = "..."` is read.
 */
function topLevelArguments(source: string, open: number): string {
  let depth = 0;
  let text = '';
  for (let at = open; at < source.length; at++) {
    const char = source[at];
    if (char === '"') {
      const end = source.indexOf('"', at + 1);
      if (end < 0) break;
      if (depth === 1) text += source.slice(at, end + 1);
      at = end;
    } else if (char === '(') {
      depth++;
    } else if (char === ')') {
      depth--;
      if (depth === 0) break;
    } else if (depth === 1) {
      text += char;
    }
  }
  return text;
}

/** The plugin names declared by `@CapacitorPlugin` in the Java and Kotlin sources under `dir`. */
export function declaredNamesIn(dir: string): string[] {
  const names: string[] = [];
  for (const file of filesUnder(dir, (name) => /\.(java|kt)$/.test(name))) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/@CapacitorPlugin\s*\(/g)) {
      const args = topLevelArguments(source, match.index + match[0].length - 1);
      const name = /(?:^|[\s,])name\s*=\s*"([^"]+)"/.exec(args)?.[1];
      if (name) names.push(name);
    }
  }
  return names;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const readJson = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/**
 * The names declared by the Android sources of the project's dependencies, the same packages the
 * Capacitor CLI adds to the Android project. A dependency that is not installed is an error.
 */
export function declaredNames(root: string): { names: Set<string>; missingPackages: string[] } {
  const project = readJson(join(root, 'package.json'));
  const names = new Set<string>();
  const missingPackages: string[] = [];
  for (const dependency of Object.keys({ ...project.dependencies, ...project.devDependencies })) {
    const manifest = join(root, 'node_modules', dependency, 'package.json');
    if (!existsSync(manifest)) {
      missingPackages.push(dependency);
      continue;
    }
    const android = readJson(manifest).capacitor?.android?.src;
    if (android)
      for (const name of declaredNamesIn(join(root, 'node_modules', dependency, android))) names.add(name);
  }
  return { names, missingPackages };
}

/** The problems found in the project at `root`, one line each; none means every name has its native side. */
export function nativePluginProblems(root: string): string[] {
  const { names, missingPackages } = declaredNames(root);
  const problems = missingPackages.map((name) => `${name} is a dependency but is not installed (npm ci)`);
  for (const [name, file] of registeredNames(join(root, 'src'))) {
    if (!names.has(name))
      problems.push(
        `${name} (registered in ${relative(root, file)}) has no @CapacitorPlugin(name = "${name}") in an installed package or in native/`,
      );
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = nativePluginProblems(process.cwd());
  for (const problem of problems) console.error(`[native-plugins] ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('[native-plugins] every registered plugin has a native side');
}
