import { useIonToast } from '@/ui/ionic/overlay-hooks';
import { useEffect } from 'react';
import { SnackBarQueue } from './snack-bar-queue';

const queue = new SnackBarQueue();

/** Shows a short message at the bottom of the app; it outlives the screen that asked for it. */
export function showSnackBar(message: string): void {
  queue.add(message);
}

const snackBarMs = 4000;

/** The app-wide holder of snack bars; the root renders it once. */
export function SnackBarHost() {
  const [present] = useIonToast();
  useEffect(
    () =>
      queue.attach(
        (message) =>
          new Promise<void>((gone, failed) => {
            present({
              message,
              duration: snackBarMs,
              position: 'bottom',
              cssClass: 'kovo-snack-bar',
              onDidDismiss: () => gone(),
            }).catch(failed);
          }),
      ),
    [present],
  );
  return null;
}
