/*
 * Builds the app with Vite for the end-to-end tests, unless an earlier build still serves. A stamp
 * file in test-results holds the origin built for, and its modification time marks when that build
 * ended; newestChange finds the latest source time to compare with it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pagePort } from './stand-in';

const webRoot = process.env.KOVO_E2E_WEB_ROOT ?? 'dist-test';
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A directory's own time counts as well, because deleting a file changes the time of no file
  // that remains.
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Builds the app for the test origin unless the build there is newer than every source and for the same origin. */
export default function buildOnce(): void {
  const origin = `https://localhost:${pagePort}`;
  const stamp = join('test-results', `${webRoot}.built-for`);
  const fresh =
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === origin &&
    statSync(stamp).mtimeMs > Math.max(...sources.filter((path) => existsSync(path)).map(newestChange));
  if (fresh) return;
  // Removed before the build and written after it, so a build that throws leaves no stamp and the
  // next run builds again.
  rmSync(stamp, { force: true });
  console.log(`Building the app for ${origin} into ${webRoot} ...`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_ORIGIN: origin, KOVO_OUT_DIR: webRoot },
  });
  mkdirSync('test-results', { recursive: true });
  writeFileSync(stamp, origin);
}
