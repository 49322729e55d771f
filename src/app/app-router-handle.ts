/** The process-wide router, for code outside the screens (session expiry, the usage dialog). */
export interface AppRouterHandle {
  /** Opens `path` as the only page, as after a sign-out. */
  go(path: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

let current: AppRouterHandle | undefined;

/** Empty until the root has built its router; users check first and do nothing while empty. */
export function appRouter(): AppRouterHandle | undefined {
  return current;
}

export function setAppRouter(handle: AppRouterHandle | undefined): void {
  current = handle;
}
