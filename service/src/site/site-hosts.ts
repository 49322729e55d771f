import type { ServiceContext } from '../context.js';

const seen = new WeakMap<ServiceContext, Set<string>>();

/**
 * The hosts the public site has been reached on (host[:port], lower case). A name that only some
 * clients resolve to this service, such as a test's mapped host, counts once a page was served on it.
 */
export function siteHostsOf(ctx: ServiceContext): Set<string> {
  let hosts = seen.get(ctx);
  if (!hosts) {
    hosts = new Set();
    seen.set(ctx, hosts);
  }
  return hosts;
}
