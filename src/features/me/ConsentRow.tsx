/*
 * Shows the stored consent as a toggle and sends changes back to the device profile service.
 */
import { IonToggle } from '@/ui/ionic/IonToggle';
import { useEffect, useState } from 'react';
import type { MeServices } from './me-services';
import { smartphoneIcon } from '@/ui/icons/glyphs/smartphone';
import { TesselIcon } from '@/ui/icons/TesselIcon';

interface Props {
  label: string;
  deviceProfile: MeServices['deviceProfile'];
}

/** The consent to the device profile: off until the user turns it on; turning it on sends it once. */
export function ConsentRow({ label, deviceProfile }: Props) {
  // Undefined means the stored answer is not known yet; the toggle is disabled until then, so the
  // user cannot change a value that is still loading.
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    // Keeps a slow read from setting state after unmount or after the service changed. A failed
    // read counts as no consent.
    let current = true;
    void deviceProfile
      .consentEnabled()
      .catch(() => false)
      .then((value) => current && setEnabled(value));
    return () => {
      current = false;
    };
  }, [deviceProfile]);

  const change = (next: boolean) => {
    setEnabled(next);
    // The consent must be stored before `sync` runs, because `sync` reads it back and sends
    // nothing without it. If storing fails, the toggle returns to its former position.
    void deviceProfile
      .setConsent(next)
      .then(() => (next ? deviceProfile.sync() : undefined))
      .catch(() => setEnabled(!next));
  };

  return (
    <div className="me-row me-row--toggle">
      <TesselIcon icon={smartphoneIcon} size={20} className="me-row__icon" />
      <IonToggle
        className="me-row__label"
        checked={enabled === true}
        disabled={enabled === undefined}
        justify="space-between"
        onIonChange={(event) => change(event.detail.checked)}
      >
        {label}
      </IonToggle>
    </div>
  );
}
