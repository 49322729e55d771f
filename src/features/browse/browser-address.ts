import { isWebAddress } from '@/platform/web-view';

const TYPED_ADDRESS = /^(https?:\/\/)?[\w-]+(\.[\w-]+)+(\/.*)?$/i;

/**
 * Where typed input leads: a dotted host name (with or without a scheme and a path) opens as an
 * address, anything else goes to the service's web search. Blank input leads nowhere.
 */
export function addressForInput(input: string, webHost: string): string | undefined {
  const text = input.trim();
  if (text === '') return undefined;
  if (TYPED_ADDRESS.test(text)) return text.startsWith('http') ? text : `https://${text}`;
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
