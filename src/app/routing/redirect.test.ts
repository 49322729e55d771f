import { describe, expect, it } from 'vitest';
import { parseLocation, redirect } from './redirect';

type Case = [string, { signedIn: boolean; loading: boolean }, string, string | undefined];

const signedOut = { signedIn: false, loading: false };
const signedIn = { signedIn: true, loading: false };
const loadingOut = { signedIn: false, loading: true };
const loadingIn = { signedIn: true, loading: true };

describe('redirect', () => {
  it.each<Case>([
    // Files and content handed to the app go home or to sign-in, whatever the path.
    ['content://media/doc/1', signedIn, 'content', '/v2'],
    ['content://media/doc/1', signedOut, 'content', '/login'],
    ['file:///sdcard/a.pdf', loadingIn, 'file', '/v2'],
    ['file:///sdcard/a.pdf', loadingOut, 'file', '/login'],
    // The splash screen waits for the start-up check, then a signed-in user goes home.
    ['/splash', loadingIn, '', undefined],
    ['/splash', loadingOut, '', undefined],
    ['/splash', signedIn, '', '/v2'],
    ['/splash', signedOut, '', undefined],
    // While loading nothing else moves, not even a closed location.
    ['/tessel', loadingOut, '', undefined],
    ['/nowhere', loadingOut, '', undefined],
    // The legal viewer is reachable by everyone.
    ['/legal', signedOut, '', undefined],
    // Signed out: closed locations go to sign-in, open ones stay.
    ['/tessel', signedOut, '', '/login'],
    ['/nowhere', signedOut, '', '/login'],
    ['/login', signedOut, '', undefined],
    ['/v2', signedOut, '', undefined],
    ['/v2/extra', signedOut, '', '/login'],
    ['/about', signedOut, '', undefined],
    ['/ledger', signedOut, '', undefined],
    ['/ledger/12', signedOut, '', undefined],
    ['/judgment/abc', signedOut, '', undefined],
    ['/judgment', signedOut, '', '/login'],
    ['/stock/AAPL', signedOut, '', undefined],
    ['/stockx', signedOut, '', undefined],
    ['/paper', signedOut, '', undefined],
    ['/kovosearch/login', signedOut, '', undefined],
    ['/agent-chat', signedOut, '', undefined],
    ['/me/settings', signedOut, '', undefined],
    ['/me', signedOut, '', '/login'],
    ['/browser', signedOut, '', undefined],
    // Signed in: away from the sign-in screen, everything else stays.
    ['/login', signedIn, '', '/v2'],
    ['/kovosearch/login', signedIn, '', undefined],
    ['/tessel', signedIn, '', undefined],
    ['/nowhere', signedIn, '', undefined],
  ])('%s %j (scheme %j) → %s', (loc, auth, scheme, expected) => {
    expect(redirect({ ...auth, loc, scheme })).toBe(expected);
  });
});

describe('parseLocation', () => {
  it.each([
    ['/judgment/7?from=watch', { scheme: '', loc: '/judgment/7' }],
    ['/legal#top', { scheme: '', loc: '/legal' }],
    ['content://media/external/1', { scheme: 'content', loc: '/external/1' }],
    ['FILE:///tmp/a.pdf', { scheme: 'file', loc: '/tmp/a.pdf' }],
  ])('%s', (location, expected) => {
    expect(parseLocation(location)).toEqual(expected);
  });
});
