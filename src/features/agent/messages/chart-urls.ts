import { serviceWebHost } from '@/config/settings';

const escaped = serviceWebHost.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Chart links the stock service draws, each once, in the order they first appear. */
export function chartUrls(text: string, host = escaped): string[] {
  const pattern = new RegExp(`https://${host}/stock-api/charts/[A-Za-z0-9._-]+\\.svg`, 'g');
  return [...new Set(text.match(pattern) ?? [])];
}
