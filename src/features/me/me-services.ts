import { createContext, useContext } from 'react';
import type { DeviceProfileService } from '@/features/device-profile/device-profile-service';
import type { KovoApi } from '@/features/auth/kovo-api';
import type { KovoSessionController } from '@/features/auth/kovo-session-controller';
import type { StockApi } from '@/features/stock/api/stock-api';
import type { LocaleController } from '@/l10n/locale-controller';
import type { S } from '@/l10n/s';
import type { ThemeNotifier } from '@/ui/theme/theme-notifier';

/** What the account screen calls: the two accounts, the session, the local page watches and the look. */
export interface MeServices {
  readonly kovo: Pick<KovoApi, 'token' | 'deleteAccount' | 'resendVerification' | 'renameAgentHandle'>;
  readonly session: Pick<KovoSessionController, 'state' | 'bootstrap' | 'logout'>;
  readonly stock: Pick<StockApi, 'brief' | 'deleteAccount'>;
  changedWatchCount(): Promise<number>;
  /** The user's consent to the device profile, and its one upload when given. */
  readonly deviceProfile: Pick<DeviceProfileService, 'consentEnabled' | 'setConsent' | 'sync'>;
  /** The theme-mode setting. */
  readonly theme: Pick<ThemeNotifier, 'state' | 'setting' | 'setMode'>;
  /** The pinned language. */
  readonly locale: Pick<LocaleController, 'value' | 'pin'>;
  /** Domain of the agent's mailbox address. */
  readonly agentMailDomain: string;
  /** The legal pages the account screen links to, as the configuration gives them now. */
  privacyPolicyUrl(): string;
  termsOfServiceUrl(): string;
}

/** The screen as the account actions see it. */
export interface MeUi {
  /** False once the screen has gone; answers that arrive later change nothing on it. */
  isShown(): boolean;
  showMessage(text: string): void;
  /** The texts of the language shown now. */
  texts(): S;
}

export const MeServicesContext = createContext<MeServices | undefined>(undefined);

/** The account screen's services, as the app (or a test) provides them. */
export function useMeServices(): MeServices {
  const services = useContext(MeServicesContext);
  if (!services) throw new Error('The account screen needs MeServicesContext');
  return services;
}
