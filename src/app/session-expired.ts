export const sessionExpiredMessage = '登录已过期，请重新登录';

/** What ending an expired session touches; each getter gives nothing while its part is absent. */
export interface SessionExpiryParts {
  logoutProductSession(): Promise<void>;
  signOutStock(): Promise<void>;
  logoutAuthProvider(): Promise<void>;
  toast(): ((message: string) => void) | undefined;
  navigate(): ((path: string) => void) | undefined;
}

/**
 * Ends all three sign-in states after the gateway declared the session expired, tells the user and
 * opens sign-in. Every step runs in its own guard, so one failure does not keep the others from
 * running; before the router exists there is no navigation.
 */
export async function endExpiredSession(parts: SessionExpiryParts): Promise<void> {
  const guarded = async (step: () => unknown) => {
    try {
      await step();
    } catch {
      // The next step still runs.
    }
  };
  await guarded(() => parts.logoutProductSession());
  await guarded(() => parts.signOutStock());
  await guarded(() => parts.logoutAuthProvider());
  await guarded(() => parts.toast()?.(sessionExpiredMessage));
  await guarded(() => parts.navigate()?.('/login'));
}
