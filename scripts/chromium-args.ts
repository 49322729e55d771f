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

/** Host names the browser tests type into the in-app browser; they reach the stand-in on `port`. */
export const mappedSiteHost = 'news.kovo.test';

export function hostResolverRules(port: number): string {
  return `--host-resolver-rules=MAP ${mappedSiteHost} 127.0.0.1:${port}`;
}
