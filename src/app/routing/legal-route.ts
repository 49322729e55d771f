import { hostMatches } from '@/config/host-match';
import { legalHosts, localLegalOrigin } from '@/config/settings';

export const defaultLegalTitle = '法律文档';

/** Where legal documents may come from: https on the service's hosts, or the local stand-in's origin. */
export interface LegalOrigins {
  hosts: readonly string[];
  local: string | undefined;
}

const BUILD_ORIGINS: LegalOrigins = { hosts: legalHosts, local: localLegalOrigin };

/**
 * True for an https address on an allowed host at its default port, or any address at the local
 * stand-in's exact host and port over https or http. Any other scheme (tel:, javascript:, data:)
 * would reach the launcher as it is; an address with a user name could pass for the host.
 */
function isLegalAddress(url: URL, origins: LegalOrigins): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:' && url.port === '' && hostMatches(url.hostname, origins.hosts)) return true;
  if (origins.local === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  return url.host === new URL(origins.local).host;
}

/**
 * The legal viewer's address and title from the route's query. Only addresses on the service's
 * own origins are shown; a foreign or unreadable address opens the viewer empty, keeping the title.
 */
export function legalViewerArgs(
  query: URLSearchParams,
  origins: LegalOrigins = BUILD_ORIGINS,
): { url: string; title: string } {
  const url = query.get('url') ?? '';
  const title = query.get('title') ?? defaultLegalTitle;
  if (url === '') return { url, title };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { url: '', title };
  }
  return { url: isLegalAddress(parsed, origins) ? url : '', title };
}
