import { createContext, useContext } from 'react';
import type { SignInActions } from './submit-credentials';

/** What the sign-in screen needs: the sessions, and word of every change of who is signed in. */
export interface SignInServices extends SignInActions {
  /** Calls `onChange` whenever who is signed in changes; gives the function that stops it. */
  watchAccount(onChange: () => void): () => void;
}

export const SignInActionsContext = createContext<SignInServices | undefined>(undefined);

/** The sessions behind the sign-in screen, as the app (or a test) provides them. */
export function useSignInActions(): SignInServices {
  const actions = useContext(SignInActionsContext);
  if (!actions) throw new Error('The sign-in screen needs SignInActionsContext');
  return actions;
}
