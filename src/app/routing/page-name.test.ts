/*
 * Checks page names twice: from route names directly, and from real paths that routeOf first turns
 * into their pattern.
 */
import { describe, expect, it } from 'vitest';
import { pageNameOf } from './page-name';
import { routeOf, routePaths } from './route-paths';

describe('pageNameOf', () => {
  it('names every route of the table', () => {
    // The list follows the order of routePaths, so a route added there needs its name at the same
    // position here.
    expect(routePaths.map(pageNameOf)).toEqual([
      'splash',
      'login',
      'tessel',
      'about',
      'legal',
      'browser',
      'kovosearch_login',
      'judgment_:id',
      'stock_:ticker',
      'paper',
      'agent-chat',
      'home',
    ]);
  });

  // Empty segments are dropped, which makes "/a//b/" into "a_b". "%zz" cannot be decoded, and the
  // error becomes an empty name.
  it.each([
    ['', ''],
    [undefined, ''],
    ['/', 'home'],
    ['v2', 'home'],
    ['/v2/watch/detail', 'watch_detail'],
    ['about', 'about'],
    ['/a//b/', 'a_b'],
    ['/bad%zzescape', ''],
  ])('%j → %j', (name, expected) => {
    expect(pageNameOf(name)).toBe(expected);
  });

  // routeOf must match the whole path, so "/paperwork" is not "/paper" and yields undefined, which
  // is not reported.
  it.each([
    ['/v2', 'home'],
    ['/judgment/j-42', 'judgment_:id'],
    ['/kovosearch/login', 'kovosearch_login'],
    ['/login/extra', ''],
    ['/paperwork', ''],
  ])('a page shown at %s is reported as %j', (path, expected) => {
    expect(pageNameOf(routeOf(path))).toBe(expected);
  });
});
