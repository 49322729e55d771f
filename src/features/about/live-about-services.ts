import { RemoteConfig } from '@/config/remote-config';
import {
  copyrightLine,
  filingAuthorityUrl,
  serviceHomePage,
  supportEmail,
  supportTelephone,
} from '@/config/settings';
import { AppChannel } from '@/features/update/app-channel';
import { UpdateCheckService } from '@/features/update/update-check-service';
import { packageInfo } from '@/platform/package-info';
import { urlLauncher } from '@/platform/url-launcher';
import type { AboutServices } from './about-services';

/** The about screen wired to the package, the channel, the configuration and the update check. */
export const liveAboutServices: AboutServices = {
  version: () => packageInfo.version(),
  settings: () => ({
    overseas: AppChannel.instance.isOverseas,
    homePage: serviceHomePage,
    privacyUrl: RemoteConfig.instance.stockPrivacyPolicyUrl,
    termsUrl: RemoteConfig.instance.stockTermsOfServiceUrl,
    supportTelephone,
    supportEmail,
  }),
  copyrightLine,
  filingAuthorityUrl,
  // The result is dropped, so the caller has nothing to wait for.
  checkForUpdate: () => void UpdateCheckService.instance.checkForUpdate(false),
  openExternal: (url) => urlLauncher.openExternal(url),
};
