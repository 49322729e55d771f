/*
 * Connects the about page to the live app through one module-level object, so each render passes
 * the same reference. What can change is wrapped in functions and read when the page calls them.
 */
import { appContainer } from '@/app/app-container';
import {
  copyrightLine,
  filingAuthorityUrl,
  serviceHomePage,
  supportEmail,
  supportTelephone,
} from '@/config/settings';
import type { AboutServices } from '@/features/about/about-services';
import { AboutPageV2 } from '@/features/about/AboutPageV2';
import { packageInfo } from '@/platform/package-info';
import { urlLauncher } from '@/platform/url-launcher';

/** The about screen wired to the package, the channel, the configuration and the update check. */
const liveAboutServices: AboutServices = {
  version: () => packageInfo.version(),
  // Built anew on each call: a plain object would fix both remote addresses at module load.
  settings: () => ({
    overseas: appContainer.appChannel.isOverseas,
    homePage: serviceHomePage,
    privacyUrl: appContainer.remoteConfig.stockPrivacyPolicyUrl,
    termsUrl: appContainer.remoteConfig.stockTermsOfServiceUrl,
    supportTelephone,
    supportEmail,
  }),
  copyrightLine,
  filingAuthorityUrl,
  // Returns before the check starts, because the service itself arrives through a promise.
  checkForUpdate: () => void appContainer.updateCheckService().then((check) => check.checkForUpdate(false)),
  openExternal: (url) => urlLauncher.openExternal(url),
};

export function AboutScreen() {
  return <AboutPageV2 services={liveAboutServices} />;
}
