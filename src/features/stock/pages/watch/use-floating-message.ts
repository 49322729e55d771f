import { useIonToast } from '@/ui/ionic/overlay-hooks';
import { useCallback } from 'react';
import { shownAnchor, tabBarId } from '@/ui/overlay-anchor';

const duration = 4000;

/** Floating messages, one at a time: a new one replaces the one showing, above the given bar when it shows, else above the tab bar. */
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
            positionAnchor: shownAnchor(anchorId ? [anchorId, tabBarId] : [tabBarId]),
            cssClass: 'watch-toast',
          }),
        );
    },
    [present, dismiss, anchorId],
  );
}
