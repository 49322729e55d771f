import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

export interface ConfirmOptions {
  header: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  /** The confirming button in the error colour, for actions that cannot be undone. */
  destructive?: boolean;
}

const confirmRole = 'confirm';

/** A yes/no alert; anything but the confirm button (cancel, backdrop, back) answers no. */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    ({ header, message, cancelText, confirmText, destructive = false }: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        void present({
          header,
          message,
          cssClass: 'me-confirm',
          buttons: [
            { text: cancelText, role: 'cancel' },
            {
              text: confirmText,
              role: confirmRole,
              cssClass: destructive ? 'me-confirm__danger' : undefined,
            },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === confirmRole),
        });
      }),
    [present],
  );
}
