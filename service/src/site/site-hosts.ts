import type { ServiceContext } from '../context.js';

// Any client can name any Host: only the most recent few are kept, so that memory stays bounded.
const MAX_HOSTS = 64;

const seen = new WeakMap<ServiceContext, Set<string>>();

/**
 * The hosts the public site has been reached on lately (host[:port], lower case). A name that only some
 * clients resolve to this service, such as a test's mapped host, counts once a page was served on it.
 */
export function siteHostsOf(ctx: ServiceContext): ReadonlySet<string> {
  return hostsOf(ctx);
}

function hostsOf(ctx: ServiceContext): Set<string> {
  let hosts = seen.get(ctx);
  if (!hosts) {
    hosts = new Set();
    seen.set(ctx, hosts);
  }
  return hosts;
}

/** Notes a host a page was served on; the one least recently served on is forgotten past the limit. */
export function noteSiteHost(ctx: ServiceContext, host: string): void {
  const hosts = hostsOf(ctx);
  hosts.delete(host);
  hosts.add(host);
  if (hosts.size > MAX_HOSTS) hosts.delete(hosts.values().next().value!);
}
