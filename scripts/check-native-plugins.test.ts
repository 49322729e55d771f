/*
 * Runs `nativePluginProblems` on small projects written to the temporary folder. Each test calls
 * `project` first, which creates a new folder and keeps its path in `root`; `write`, the check and
 * the clean-up after the test all use that path. Tests then add or overwrite files before they run
 * the check.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { nativePluginProblems } from './check-native-plugins';

let root = '';

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A project that registers `registered` and depends on one plugin package with these Android sources. */
function project(registered: string, androidSources: Record<string, string>): void {
  root = mkdtempSync(join(tmpdir(), 'native-plugins-'));
  // `plain-lib` has no `capacitor` entry, so each project that keeps this list also shows that an
  // ordinary package is passed over without a problem.
  write('package.json', JSON.stringify({ dependencies: { 'some-plugin': '1.0.0', 'plain-lib': '1.0.0' } }));
  write('node_modules/plain-lib/package.json', '{}');
  write(
    'node_modules/some-plugin/package.json',
    JSON.stringify({ capacitor: { android: { src: 'android' } } }),
  );
  // With no sources given, the `android` folder is never made; the check takes that as no declared
  // names, not as an error.
  for (const [path, text] of Object.entries(androidSources))
    write(`node_modules/some-plugin/android/src/main/java/${path}`, text);
  write('src/platform/probe/native.ts', registered);
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The type argument holds `go()` and `Promise<void>` on purpose: the search must run past both, to
 * the `>` directly before the call's parenthesis, to find the name.
 */
const register = (name: string) =>
  `import { registerPlugin } from '@capacitor/core';\nexport const p = registerPlugin<{ go(): Promise<void> }>('${name}');\n`;

describe('nativePluginProblems', () => {
  it.each([
    { how: 'on one line', source: '@CapacitorPlugin(name = "Probe")\npublic class ProbePlugin {}' },
    {
      how: 'across lines, after nested annotations',
      source:
        '@CapacitorPlugin(\n    permissions = { @Permission(alias = "camera", strings = { "x" }) },\n    name = "Probe"\n)\nclass ProbePlugin',
    },
    { how: 'in Kotlin', source: '@CapacitorPlugin(name = "Probe")\nclass ProbePlugin : Plugin()' },
  ])('accepts a name declared $how', ({ source }) => {
    project(register('Probe'), { 'a/ProbePlugin.java': source });
    expect(nativePluginProblems(root)).toEqual([]);
  });

  it.each([
    { why: 'no class declares it', sources: { 'a/Other.java': '@CapacitorPlugin(name = "Other")' } },
    {
      why: 'only a nested annotation carries the name',
      sources: { 'a/Other.java': '@CapacitorPlugin(permissions = { @Permission(name = "Probe") })' },
    },
    {
      why: 'only a longer name starts with it',
      sources: { 'a/Other.java': '@CapacitorPlugin(name = "ProbeX")' },
    },
  ])('names a registered plugin when $why', ({ sources }) => {
    project(register('Probe'), sources);
    const problems = nativePluginProblems(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('Probe');
    expect(problems[0]).toContain(join('src', 'platform', 'probe', 'native.ts'));
  });

  it('counts only the packages the project depends on, and reports one that is not installed', () => {
    project(register('Probe'), {});
    write('node_modules/stray/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
    // `stray` declares `Probe` but is not a dependency. If it were scanned, the `Probe` problem
    // would vanish and only the one for `absent` would remain, not two.
    write('node_modules/stray/android/Probe.java', '@CapacitorPlugin(name = "Probe")');
    write('package.json', JSON.stringify({ dependencies: { 'some-plugin': '1.0.0', absent: '1.0.0' } }));
    const problems = nativePluginProblems(root);
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).toMatch(/absent is a dependency but is not installed/);
    expect(problems.join('\n')).toMatch(/Probe/);
  });
});
