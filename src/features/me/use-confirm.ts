import { useIonAlert } from '@/ui/ionic/overlay-hooks';
import type { KovoAlertOptions } from '@/ui/ionic/alert-languages';
import { useCallback } from 'react';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';

export interface ConfirmOptions {
  header: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  /** The confirming button in the error colour, for actions that cannot be undone. */
  destructive?: boolean;
  /** The header, message and confirming button are product texts; Cancel is the app's own. */
  productTexts?: boolean;
}

/**
 * Asks yes or no. The answer yes comes with the tap on the confirm button itself, not with the end of the
 * closing animation, which a busy page can hold back for seconds; anything else (cancel, backdrop, back) is no.
 */
export function askToConfirm(
  present: (options: KovoAlertOptions & { onDidDismiss?: () => void }) => Promise<void>,
  { header, message, cancelText, confirmText, destructive = false, productTexts = false }: ConfirmOptions,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    present({
      header,
      message,
      productTexts,
      cssClass: ['me-confirm', STOCK_THEME_CLASS],
      buttons: [
        { text: cancelText, role: 'cancel' },
        {
          text: confirmText,
          productText: productTexts,
          cssClass: destructive ? 'me-confirm__danger' : undefined,
          handler: () => {
            resolve(true);
          },
        },
      ],
      onDidDismiss: () => resolve(false),
    }).catch(() => resolve(false));
  });
}

/** A yes/no alert for the calling screen. */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback((options: ConfirmOptions) => askToConfirm(present, options), [present]);
}
