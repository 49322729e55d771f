import { startupHooks } from '@/app/startup-hooks';
import { pageNameOf } from './page-name';

/**
 * Turns the page shown after a push, a replacement or a pop into a page view named after its
 * route; unnamed routes report nothing.
 */
export const AnalyticsNavigatorObserver = {
  didShow(routeName: string | undefined): void {
    const name = pageNameOf(routeName);
    if (name !== '') startupHooks.analyticsPageView(name);
  },
};
