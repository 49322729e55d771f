import { createContext, useContext } from 'react';
import type { SignInActions } from './submit-credentials';

export const SignInActionsContext = createContext<SignInActions | undefined>(undefined);

/** The sessions behind the sign-in screen, as the app (or a test) provides them. */
export function useSignInActions(): SignInActions {
  const actions = useContext(SignInActionsContext);
  if (!actions) throw new Error('The sign-in screen needs SignInActionsContext');
  return actions;
}
