import { describe, expect, it } from 'vitest';
import { pageNameOf } from './page-name';
import { redirect, routeRedirect } from './redirect';
import { routeOf } from './route-paths';
import { isTabRoot, unshelled } from './shell-location';

describe('places inside the tabs', () => {
  it.each([
    // [path, stands for, a tab's own screen, page name]
    ['/v2/kovo', '/v2', true, 'home'],
    ['/v2/watch', '/v2', true, 'home'],
    ['/v2/watch/judgment/j-7', '/judgment/j-7', false, 'judgment_:id'],
    ['/v2/record/paper', '/paper', false, 'paper'],
    ['/v2/me/stock/NVDA', '/stock/NVDA', false, 'stock_:ticker'],
    ['/v2/extra', '/v2/extra', false, ''],
    ['/v2', '/v2', false, 'home'],
    ['/judgment/j-7', '/judgment/j-7', false, 'judgment_:id'],
  ])('%s stands for %s', (path, standsFor, tabRoot, pageName) => {
    expect(unshelled(path)).toBe(standsFor);
    expect(isTabRoot(path)).toBe(tabRoot);
    expect(pageNameOf(routeOf(unshelled(path)))).toBe(pageName);
  });

  it.each([
    // Signed out, a tab and a page pushed inside it are as open as the home and that page.
    ['/v2/watch', undefined],
    ['/v2/record/paper', undefined],
    ['/v2/watch/judgment/j-7', undefined],
    // A place under the home that is no tab stays closed.
    ['/v2/extra', '/login'],
  ])('signed out, %s → %s', (path, expected) => {
    expect(redirect({ signedIn: false, loading: false, loc: unshelled(path), scheme: '' })).toBe(expected);
  });

  it('opens the home on the first tab', () => {
    expect(routeRedirect('/v2')).toBe('/v2/kovo');
    expect(routeRedirect('/v2/watch')).toBeUndefined();
  });
});
