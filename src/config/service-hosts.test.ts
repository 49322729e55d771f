/*
 * Checks how an optional origin override becomes the origin, web host, allowed domains and legal
 * hosts of a build. The table covers normalising and the fall back to production; the other tests
 * follow an origin outside and inside the operator domains, using hostMatches as the real host
 * check does.
 */
import { describe, expect, it } from 'vitest';
import { hostMatches } from '@/config/host-match';
import { PRODUCTION_ORIGIN, serviceHostsFor } from '@/config/service-hosts';

describe('serviceHostsFor', () => {
  // The origin drops a path but keeps the port. A bare name without a scheme does not parse, and
  // ftp parses but is not https, so both give production.
  it.each([
    ['no override', undefined, PRODUCTION_ORIGIN, 'api.kovo.example'],
    ['an empty override', ' ', PRODUCTION_ORIGIN, 'api.kovo.example'],
    ['the local stand-in', 'https://localhost:8444', 'https://localhost:8444', 'localhost:8444'],
    [
      'a stand-in given over http with a path',
      'http://localhost:8443/app/',
      'https://localhost:8443',
      'localhost:8443',
    ],
    ['an unusable value', 'localhost', PRODUCTION_ORIGIN, 'api.kovo.example'],
    ['another scheme', 'ftp://localhost:21', PRODUCTION_ORIGIN, 'api.kovo.example'],
  ])('%s gives the https origin and its web host', (_name, override, origin, webHost) => {
    const hosts = serviceHostsFor(override);
    expect(hosts.origin).toBe(origin);
    expect(hosts.webHost).toBe(webHost);
  });

  it('lets a stand-in outside the operator domains through the allowed domains and as the local legal origin', () => {
    const local = serviceHostsFor('https://localhost:8444');
    // The entry is added without its port, because hostMatches compares host names.
    expect(hostMatches('localhost', local.allowedDomains)).toBe(true);
    expect(local.localLegalOrigin).toBe('https://localhost:8444');
    expect(hostMatches('localhost', local.legalHosts)).toBe(false);
    expect(hostMatches('localhost.evil.test', local.allowedDomains)).toBe(false);

    const production = serviceHostsFor(undefined);
    expect(hostMatches('localhost', production.allowedDomains)).toBe(false);
    expect(production.allowedDomains).toEqual(['kovo.example', 'tolvan.example']);
    // The legal hosts are a fixed list that an override does not extend.
    expect(production.legalHosts).toHaveLength(7);
    expect(production.localLegalOrigin).toBeUndefined();
  });

  // A subdomain already matches its operator domain, so it does not count as local and nothing is
  // appended.
  it('keeps an origin that is under an operator domain out of the extra entries', () => {
    expect(serviceHostsFor('https://staging.kovo.example').allowedDomains).toEqual([
      'kovo.example',
      'tolvan.example',
    ]);
  });
});
