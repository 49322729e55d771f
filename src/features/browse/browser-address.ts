import { isWebAddress } from '@/platform/web-view';

const SCHEME = /^https?:\/\//i;
// A host name, then a port, then a path, each optional after the first label.
const TYPED_HOST = /^[\w-]+(?<dotted>(\.[\w-]+)+)?(?<port>:\d{1,5})?(\/.*)?$/;

/**
 * Where typed input leads: an address with an http or https scheme (in any case), a dotted host
 * name or a host with a port (each with or without a path) opens as an address, anything else goes
 * to the service's web search. Blank input leads nowhere.
 */
export function addressForInput(input: string, webHost: string): string | undefined {
  const text = input.trim();
  if (text === '') return undefined;
  if (SCHEME.test(text) && isWebAddress(text)) return text;
  const host = TYPED_HOST.exec(text)?.groups;
  if (host && (host['dotted'] || host['port']) && isWebAddress(`https://${text}`)) return `https://${text}`;
  return `https://${webHost}/search?q=${encodeURIComponent(text)}`;
}

/** The route's address when it is a web address with a host; otherwise the service's home page. */
export function startAddress(routeUrl: string | null, homePage: string): string {
  return routeUrl !== null && isWebAddress(routeUrl) ? routeUrl : homePage;
}

/** The host shown in the address pill and the frequent tiles: the first "www." left out. */
export function shownHost(host: string): string {
  return host.replace('www.', '');
}
