import { serviceHostsFor } from '@/config/service-hosts';

// Build settings. Production hosts are fictional; demo and test builds point the origin at the
// local stand-in service through VITE_SERVICE_ORIGIN.
const hosts = serviceHostsFor(import.meta.env.VITE_SERVICE_ORIGIN);

/** Default service origin (https, no path) behind every built-in address. */
export const serviceOrigin = hosts.origin;
/** The service's public web host (host[:port]): chart links, browser home page and web search. */
export const serviceWebHost = hosts.webHost;
/** The service's home page. */
export const serviceHomePage = `https://${serviceWebHost}`;
/** Domains that configured service addresses must stay under. */
export const allowedDomains = hosts.allowedDomains;
/** Hosts the legal viewer opens over https. */
export const legalHosts = hosts.legalHosts;
/** The local stand-in's origin in demo and test builds, where the legal viewer opens it too. */
export const localLegalOrigin = hosts.localLegalOrigin;

export const supportEmail = 'support@kovo.example';
export const supportTelephone = '+1 555 0142';
/** Domain of the agent's mailbox address: handle@agentMailDomain. */
export const agentMailDomain = 'agent.kovo.example';
export const copyrightLine = '© 2026 Kovo';
export const filingRecordText = 'Kovo service filing No. KV-2026-000142';
export const filingAuthorityUrl = 'https://filings.tolvan.example';
/** Store page for installs that came from the app store. */
export const storePageUrl = 'https://play.tolvan.example/store/apps/details?id=com.kovo';
