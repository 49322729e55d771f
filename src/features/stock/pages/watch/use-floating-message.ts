import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

const duration = 4000;

/** Floating messages, one at a time: a new one replaces the one showing. */
export function useFloatingMessage(anchorId?: string): (text: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string) => {
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message: text,
            duration,
            position: 'bottom',
            positionAnchor: anchorId,
            cssClass: 'watch-toast',
          }),
        );
    },
    [present, dismiss, anchorId],
  );
}
