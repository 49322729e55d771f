/*
 * Checks which addresses from the route's query reach the legal viewer. A table of queries goes
 * through legalViewerArgs with fixed origins, comparing url and title together, so a refused
 * address must come back empty with its title kept. A separate case removes the local origin.
 */
import { describe, expect, it } from 'vitest';
import { defaultLegalTitle, legalViewerArgs } from './legal-route';

/**
 * Passed in so that results do not depend on the build's settings. localhost is not among the
 * hosts, so only the local rule can accept it, and that rule compares host and port together as
 * "localhost:8443".
 */
const origins = {
  hosts: ['kovo.example', 'www.kovo.example', 'tolvan.example'],
  local: 'https://localhost:8443',
};

describe('legalViewerArgs', () => {
  it.each([
    ['', { url: '', title: defaultLegalTitle }],
    ['title=Terms', { url: '', title: 'Terms' }],
    [
      'url=https://www.kovo.example/terms',
      { url: 'https://www.kovo.example/terms', title: defaultLegalTitle },
    ],
    ['url=https://docs.www.kovo.example/p&title=P', { url: 'https://docs.www.kovo.example/p', title: 'P' }],
    ['url=https://WWW.KOVO.EXAMPLE/x', { url: 'https://WWW.KOVO.EXAMPLE/x', title: defaultLegalTitle }],
    ['url=https://evil.example/terms&title=T', { url: '', title: 'T' }],
    ['url=https://kovo.example.evil.example/', { url: '', title: defaultLegalTitle }],
    ['url=https://notkovo.example/', { url: '', title: defaultLegalTitle }],
    ['url=not a url&title=T', { url: '', title: 'T' }],
    // Only https on the service's hosts, at their default port.
    ['url=http://www.kovo.example/terms', { url: '', title: defaultLegalTitle }],
    ['url=https://www.kovo.example:8443/terms', { url: '', title: defaultLegalTitle }],
    ['url=https://evil.example@www.kovo.example/terms', { url: '', title: defaultLegalTitle }],
    // Schemes the launcher would hand to another app, on an allowed host name.
    [`url=${encodeURIComponent('tel://localhost/5550142')}`, { url: '', title: defaultLegalTitle }],
    [
      `url=${encodeURIComponent('javascript://localhost/%0Aalert(1)')}`,
      { url: '', title: defaultLegalTitle },
    ],
    [
      `url=${encodeURIComponent('data://localhost/,<h1>Privacy</h1>')}`,
      { url: '', title: defaultLegalTitle },
    ],
    [
      `url=${encodeURIComponent('javascript://www.kovo.example/%0Aalert(1)')}`,
      { url: '', title: defaultLegalTitle },
    ],
    // The local stand-in: its exact port, over https or http; no other local port.
    [
      'url=https://localhost:8443/legal/privacy.html',
      { url: 'https://localhost:8443/legal/privacy.html', title: defaultLegalTitle },
    ],
    [
      'url=http://localhost:8443/legal/terms.html',
      { url: 'http://localhost:8443/legal/terms.html', title: defaultLegalTitle },
    ],
    ['url=https://localhost:9999/legal/privacy.html', { url: '', title: defaultLegalTitle }],
    ['url=https://localhost/legal/privacy.html', { url: '', title: defaultLegalTitle }],
  ])('%s', (query, expected) => {
    expect(legalViewerArgs(new URLSearchParams(query), origins)).toEqual(expected);
  });

  it('opens no local address in a production build', () => {
    // The hosts stay the same and the table accepts this very address, so only the absent local
    // origin can explain the refusal.
    const production = { hosts: origins.hosts, local: undefined };
    expect(
      legalViewerArgs(new URLSearchParams('url=https://localhost:8443/legal/privacy.html'), production).url,
    ).toBe('');
  });
});
