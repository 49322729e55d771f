import { hostMatches } from '@/config/host-match';

export const PRODUCTION_ORIGIN = 'https://api.kovo.example';
export const SERVICE_DOMAIN = 'kovo.example';
export const OPERATOR_DOMAIN = 'tolvan.example';

export interface ServiceHosts {
  /** https origin without a path or a trailing slash. */
  origin: string;
  /** host[:port] of the origin. */
  webHost: string;
  /** Registrable domains whose hosts a configured address may point at. */
  allowedDomains: readonly string[];
  /** Hosts the legal viewer may open. */
  legalHosts: readonly string[];
}

/**
 * Derives the build's service hosts from the origin override of demo and test builds. An origin
 * outside the operator's domains (the local stand-in) joins both allow-lists for that build only,
 * so its addresses survive the host check; it is always forced to https.
 */
export function serviceHostsFor(originOverride: string | undefined): ServiceHosts {
  const origin = normaliseOrigin(originOverride) ?? PRODUCTION_ORIGIN;
  const url = new URL(origin);
  const domains = [SERVICE_DOMAIN, OPERATOR_DOMAIN];
  const legalHosts = [
    SERVICE_DOMAIN,
    `www.${SERVICE_DOMAIN}`,
    OPERATOR_DOMAIN,
    `www.${OPERATOR_DOMAIN}`,
    `m.${OPERATOR_DOMAIN}`,
    `chat.${OPERATOR_DOMAIN}`,
    `dl.${OPERATOR_DOMAIN}`,
  ];
  const extra = hostMatches(url.hostname, domains) ? [] : [url.hostname];
  return {
    origin,
    webHost: url.host,
    allowedDomains: [...domains, ...extra],
    legalHosts: [...legalHosts, ...extra],
  };
}

function normaliseOrigin(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed.replace(/^http:\/\//i, 'https://'));
    if (url.protocol !== 'https:' || url.hostname === '') return null;
    return url.origin;
  } catch {
    return null;
  }
}
