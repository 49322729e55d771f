import {
  useIonActionSheet as useIonicActionSheet,
  useIonAlert as useIonicAlert,
  useIonToast as useIonicToast,
} from '@ionic/react';
import type { AlertOptions, UseIonAlertResult } from '@ionic/react';
import { useCallback } from 'react';
import { useTextLanguages } from '@/l10n/use-text-languages';
import type { KovoAlertOptions } from './alert-languages';
import { withTextLanguages } from './alert-languages';

// Ionic's overlay hooks present through its controllers, which wait until the element is defined.
// The build leaves these definitions out of @ionic/react (vite.config.ts), so each element loads
// with the first overlay of its kind that is presented, not with the screen that might present one.

type Present<Options> = (options: Options) => Promise<void>;

function useDefinedFirst<Options>(present: Present<Options>, define: () => Promise<void>): Present<Options> {
  return useCallback((options: Options) => define().then(() => present(options)), [present, define]);
}

const defineAlert = () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement());
const defineToast = () => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
const defineActionSheet = () =>
  import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement());

// The hook's own callbacks (onDidDismiss, ...) beside the alert's options.
type AlertPresentOptions = KovoAlertOptions & Omit<Parameters<UseIonAlertResult[0]>[0], keyof AlertOptions>;

/** Ionic's alert hook: `[present(options), dismiss()]`, each text marked with its language. */
export function useIonAlert() {
  const [present, dismiss] = useIonicAlert();
  const { product, app } = useTextLanguages();
  const presentMarked = useCallback(
    (options: AlertPresentOptions) => present(withTextLanguages(options, { product, app })),
    [present, product, app],
  );
  return [useDefinedFirst(presentMarked, defineAlert), dismiss] as const;
}

/** Ionic's toast hook: `[present(options), dismiss()]`. */
export function useIonToast() {
  const [present, dismiss] = useIonicToast();
  return [useDefinedFirst(present, defineToast), dismiss] as const;
}

/** Ionic's action sheet hook: `[present(options), dismiss()]`. */
export function useIonActionSheet() {
  const [present, dismiss] = useIonicActionSheet();
  return [useDefinedFirst(present, defineActionSheet), dismiss] as const;
}
