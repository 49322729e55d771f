import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayTheme } from '@/features/stock/pages/command/use-overlay-theme';

export interface ConfirmOptions {
  header: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

const confirmRole = 'confirm';

/** A yes/no alert; anything but the confirm button (cancel, backdrop, back) answers no. */
export function useConfirmDialog(): (options: ConfirmOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  const { vars } = useOverlayTheme();
  return useCallback(
    ({ header, message, confirmText, cancelText }: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        void present({
          header,
          message,
          cssClass: 'watch-confirm',
          // Added to the alert's own style, which Ionic also uses for its stacking order.
          onWillPresent: (event) => {
            if (!(event.target instanceof HTMLElement)) return;
            for (const [name, value] of Object.entries(vars)) event.target.style.setProperty(name, value);
          },
          buttons: [
            { text: cancelText, role: 'cancel' },
            { text: confirmText, role: confirmRole, cssClass: 'watch-confirm__filled' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === confirmRole),
        });
      }),
    [present, vars],
  );
}
