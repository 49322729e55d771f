import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Several people benchmark on one machine: each can pick a free port.
export const benchPort = Number(process.env.KOVO_BENCH_PORT ?? 8488);
export const benchOrigin = `https://localhost:${benchPort}`;
export const benchWebRoot = 'dist-bench';

/** Builds the web app for the bench service's origin into its own folder. */
export function buildApp(): void {
  buildWeb('the app', benchWebRoot, { VITE_SERVICE_ORIGIN: benchOrigin });
}

/** Runs a production Vite build (the app's, or the one a config file names) into `outDir`. */
export function buildWeb(
  what: string,
  outDir: string,
  env: Record<string, string> = {},
  configFile?: string,
): void {
  console.log(`Building ${what} into ${outDir} ...`);
  const config = configFile ? ['--config', configFile] : [];
  const result = spawnSync('npx', ['vite', 'build', ...config], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, KOVO_OUT_DIR: outDir },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error(`vite build failed (${result.status ?? result.signal})`);
  }
}

export interface StandIn {
  origin: string;
  stop(): void;
}

const running = new Set<() => void>();

// An interrupted benchmark still stops every service it started.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const stop of running) stop();
    process.exit(130);
  });
}

/**
 * Starts the stand-in on a fresh data folder with test controls, serving the web build in `webRoot`, and
 * waits for its "listening" line.
 */
export async function startStandIn(port = benchPort, webRoot = benchWebRoot): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovo-bench-'));
  // Its own process group, so stopping it also ends the tsx child it runs under.
  const child = spawn(
    'npx',
    [
      'tsx',
      'service/src/main.ts',
      '--port',
      String(port),
      '--data-dir',
      dataDir,
      '--web-root',
      webRoot,
      '--test-controls',
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    running.delete(stop);
    stopGroup(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  running.add(stop);
  try {
    await listening(child);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin: `https://localhost:${port}`, stop };
}

function listening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 120 s')), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code})`));
    });
  });
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
