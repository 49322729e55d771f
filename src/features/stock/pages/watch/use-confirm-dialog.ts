/*
 * Turns an alert with callbacks into a promise, so a caller can await the user's answer before it
 * acts.
 */
import { useIonAlert } from '@/ui/ionic/overlay-hooks';
import { useCallback } from 'react';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';

export interface ConfirmOptions {
  header: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/**
 * Given to the button and compared on dismissal; the two must match or a yes would read as no.
 */
const confirmRole = 'confirm';

/** A yes/no alert of product texts; anything but the confirm button (cancel, backdrop, back) answers no. */
export function useConfirmDialog(): (options: ConfirmOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    ({ header, message, confirmText, cancelText }: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        void present({
          header,
          message,
          productTexts: true,
          cssClass: ['watch-confirm', STOCK_THEME_CLASS],
          buttons: [
            { text: cancelText, role: 'cancel', productText: true },
            { text: confirmText, role: confirmRole, cssClass: 'watch-confirm__filled', productText: true },
          ],
          // Answering on dismissal and not in a button handler settles the promise however the
          // alert closes.
          onDidDismiss: (event) => resolve(event.detail.role === confirmRole),
        });
      }),
    [present],
  );
}
