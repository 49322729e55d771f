import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { reducedMotion } from '@/ui/theme/reduced-motion';

/**
 * Ionic's spinner, standing still when the system asks for less motion: it turns inside its shadow
 * root, where the app's reduced-motion rule does not reach.
 */
export function Spinner(props: ComponentProps<typeof IonSpinner>) {
  return <IonSpinner paused={reducedMotion} {...props} />;
}
