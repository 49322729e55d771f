import { matchPath } from 'react-router-dom';

/**
 * The app's top-level locations in table order. The path pattern is also the route's name for
 * page views. "/judgment/:id", "/stock/:ticker" and "/paper" open from outside the tabs; inside a
 * tab the same pages live under the tab's address ("/v2/watch/judgment/:id").
 */
export const routePaths = [
  '/splash',
  '/login',
  '/tessel',
  '/about',
  '/legal',
  '/browser',
  '/kovosearch/login',
  '/judgment/:id',
  '/stock/:ticker',
  '/paper',
  '/agent-chat',
  '/v2',
] as const;

export type RoutePath = (typeof routePaths)[number];

/** The route a path opens, or undefined for the not-found page. */
export function routeOf(pathname: string): RoutePath | undefined {
  return routePaths.find((pattern) => matchPath({ path: pattern, end: true }, pathname) !== null);
}
