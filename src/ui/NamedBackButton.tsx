import { IonBackButton } from '@ionic/react';
import { useS } from '@/l10n/use-s';

/** Ionic's back button, named in the app's language (Ionic's own name is the English "back"). */
export function NamedBackButton({ defaultHref }: { defaultHref: string }) {
  const s = useS();
  // Ionic reads the name once, when the button loads: a new language gets a new button.
  return <IonBackButton key={s.a11yBack} aria-label={s.a11yBack} defaultHref={defaultHref} />;
}
