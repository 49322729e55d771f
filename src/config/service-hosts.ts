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
  /** Hosts the legal viewer may open over https. */
  legalHosts: readonly string[];
  /** The local stand-in's origin, the one other place the legal viewer may open (over http too). */
  localLegalOrigin: string | undefined;
}

/**
 * Derives the build's service hosts from the origin override of demo and test builds. An origin
 * outside the operator's domains (the local stand-in) joins the allowed domains for that build
 * only, so its addresses survive the host check, and is the one local origin of legal documents
 * (its exact port: another local port may be anyone's); it is always forced to https.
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
  const local = !hostMatches(url.hostname, domains);
  return {
    origin,
    webHost: url.host,
    allowedDomains: local ? [...domains, url.hostname] : domains,
    legalHosts,
    localLegalOrigin: local ? origin : undefined,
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
