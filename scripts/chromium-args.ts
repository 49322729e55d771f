import { execFileSync } from 'node:child_process';

/** Flags for the system Chromium on this closed network; the sandbox is off only when running as root. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The host name the browser tests type into the in-app browser; each worker's browser maps it to its stand-in. */
export const mappedSiteHost = 'news.kovo.test';

/** The system Chromium: CHROMIUM_PATH, else the one on PATH (installed first when root and missing). */
export function chromiumPath(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) return chosen;
  const found = execFileSync('bash', ['scripts/find-chromium.sh'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return (process.env.CHROMIUM_PATH = found.trim());
}
