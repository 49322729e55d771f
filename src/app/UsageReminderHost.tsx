import { useIonAlert } from '@/ui/ionic/overlay-hooks';
import { useEffect } from 'react';
import { fillStartupHooks } from '@/app/startup-hooks';
import { useS } from '@/l10n/use-s';
import './usage-reminder.css';

const leaveRole = 'leave';

/** Gives the root its way to show the daily break reminder; renders nothing itself. */
export function UsageReminderHost() {
  const [present] = useIonAlert();
  const s = useS();
  useEffect(
    () =>
      fillStartupHooks({
        // Resolves true only for "See you tomorrow"; a tap outside just closes it.
        presentUsageDialog: () =>
          new Promise<boolean>((resolve) => {
            present({
              header: s.usageLimitAdultTitle,
              message: s.usageLimitAdultBody,
              cssClass: 'usage-reminder',
              buttons: [
                { text: s.usageLimitDismiss, role: leaveRole, cssClass: 'usage-reminder__leave' },
                { text: s.usageLimitContinue, role: 'cancel', cssClass: 'usage-reminder__stay' },
              ],
              onDidDismiss: (event) => resolve(event.detail.role === leaveRole),
            }).catch(() => resolve(false));
          }),
      }),
    [present, s],
  );
  return null;
}
