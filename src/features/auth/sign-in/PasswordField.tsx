import { SignInField } from './SignInField';

interface PasswordFieldProps {
  label: string;
  /** Which password the browser's autofill offers: the one kept, or a new one. */
  autocomplete: 'current-password' | 'new-password';
  value: string;
  onChange: (password: string) => void;
  /** The Enter key sends the form. */
  onEnter: () => void;
}

/** The outlined password field of the sign-in screens: no capitals, no corrections, Enter sends. */
export function PasswordField({ label, autocomplete, value, onChange, onEnter }: PasswordFieldProps) {
  return (
    <SignInField
      label={label}
      type="password"
      autocomplete={autocomplete}
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      enterkeyhint="go"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEnter();
      }}
    />
  );
}
