/*
 * Builds the sign-in screen's actions from the app container's session and auth provider plus the
 * shared stock auth service, once per mounted component.
 */
import { useMemo } from 'react';
import { appContainer } from '@/app/app-container';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import type { SignInActions } from './submit-credentials';

/** The live sessions behind the sign-in screen. */
export function useSignInActions(): SignInActions {
  return useMemo<SignInActions>(
    () => ({
      signupStockDirect: (email, password) => appContainer.kovoSession.signupStockDirect(email, password),
      loginStockDirect: (email, password) => appContainer.kovoSession.loginStockDirect(email, password),
      loginProduct: async (email, password) => {
        await appContainer.kovoSession.login(email, password);
        // Runs only after login resolves; a rejected login skips it and reaches the caller. It
        // isn't awaited, so loginProduct can resolve while the adoption is still running.
        void appContainer.authProvider.adoptGatewaySession();
      },
      adoptExternalSession: () => appContainer.authProvider.adoptExternalSession(),
      stockForgot: (email) => StockAuthService.instance.stockForgot(email),
    }),
    [],
  );
}
