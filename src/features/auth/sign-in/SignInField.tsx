import type { ComponentProps } from 'react';
import { useId } from 'react';
import { IonInput } from '@/ui/ionic/IonInput';

type SignInFieldProps = Omit<
  ComponentProps<typeof IonInput>,
  'label' | 'labelPlacement' | 'fill' | 'className'
> & {
  label: string;
};

/**
 * An outlined field of the sign-in screens with its label above the frame, not floating in it: a
 * floating label has one line, which large text cuts short; this one wraps.
 */
export function SignInField({ label, ...input }: SignInFieldProps) {
  const labelId = useId();
  return (
    <div className="sign-in__field">
      <div id={labelId} className="sign-in__label">
        {label}
      </div>
      <IonInput {...input} fill="outline" aria-labelledby={labelId} />
    </div>
  );
}
