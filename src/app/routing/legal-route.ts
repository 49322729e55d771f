import { hostMatches } from '@/config/host-match';
import { legalHosts } from '@/config/settings';

export const defaultLegalTitle = '法律文档';

/**
 * The legal viewer's address and title from the route's query. Only addresses on the service's
 * own hosts are shown; a foreign or unreadable address opens the viewer empty, keeping the title.
 */
export function legalViewerArgs(
  query: URLSearchParams,
  allowed: readonly string[] = legalHosts,
): { url: string; title: string } {
  const url = query.get('url') ?? '';
  const title = query.get('title') ?? defaultLegalTitle;
  if (url === '') return { url, title };
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return { url: '', title };
  }
  return { url: hostMatches(host, allowed) ? url : '', title };
}
