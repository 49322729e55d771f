/*
 * Runs legalViewerArgs over raw query strings, passing its own host list so that the results do
 * not depend on the configured legalHosts.
 */
import { describe, expect, it } from 'vitest';
import { defaultLegalTitle, legalViewerArgs } from './legal-route';

const allowed = ['kovo.example', 'www.kovo.example', 'tolvan.example'];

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
  ])('%s', (query, expected) => {
    expect(legalViewerArgs(new URLSearchParams(query), allowed)).toEqual(expected);
  });
});
