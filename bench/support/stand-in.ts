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
  console.log(`Building the app into ${benchWebRoot} ...`);
  const result = spawnSync('npx', ['vite', 'build'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, VITE_SERVICE_ORIGIN: benchOrigin, KOVO_OUT_DIR: benchWebRoot },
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

/** Starts the stand-in on a fresh data folder with test controls and waits for its "listening" line. */
export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovo-bench-'));
  // Its own process group, so stopping it also ends the tsx child it runs under.
  const child = spawn(
    'npx',
    [
      'tsx',
      'service/src/main.ts',
      '--port',
      String(benchPort),
      '--data-dir',
      dataDir,
      '--web-root',
      benchWebRoot,
      '--test-controls',
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    stopGroup(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  // An interrupted benchmark still stops the service it started.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  try {
    await listening(child);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin: benchOrigin, stop };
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
