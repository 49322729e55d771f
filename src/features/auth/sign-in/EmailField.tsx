import { SignInField } from './SignInField';
import { useS } from '@/l10n/use-s';

/** The outlined e-mail field of the sign-in screens: e-mail keyboard, autofill, no capitals. */
export function EmailField({ value, onChange }: { value: string; onChange: (email: string) => void }) {
  const s = useS();
  return (
    <SignInField
      label={s.loginEmailLabel}
      type="email"
      inputmode="email"
      autocomplete="email"
      autocapitalize="off"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
