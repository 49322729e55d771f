import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';

type Show = (message: string) => void;

let show: Show | undefined;

/** Shows a short message at the bottom of the app; it outlives the screen that asked for it. */
export function showSnackBar(message: string): void {
  show?.(message);
}

const snackBarMs = 4000;

/** The app-wide holder of snack bars; the root renders it once. */
export function SnackBarHost() {
  const [present] = useIonToast();
  useEffect(() => {
    show = (message) =>
      void present({ message, duration: snackBarMs, position: 'bottom', cssClass: 'kovo-snack-bar' });
    return () => {
      show = undefined;
    };
  }, [present]);
  return null;
}
