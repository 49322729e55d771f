import { logError } from './error-log';
import { _redact } from './redact';

/** The tag of errors that React reports from rendering. */
export const REACT_ERROR_TAG = 'ReactError';

export interface ReactErrorInfo {
  componentStack?: string | null;
}

type ReactErrorHook = (error: unknown, info: ReactErrorInfo) => void;

// Until the handlers are installed, React's errors reach the console, redacted like everything else.
let reactErrorHook: ReactErrorHook = (error) => console.error(_redact(String(error)));
let installed = false;

/** What the root passes to React for errors from rendering, caught by a boundary or not. */
export function reportReactError(error: unknown, info: ReactErrorInfo): void {
  reactErrorHook(error, info);
}

/**
 * Routes React's errors and uncaught errors of the page (thrown or rejected) into `logError`; the
 * page's events are marked handled, so the app goes on.
 */
export function installGlobalErrorHandlers(target: Window = window): void {
  if (installed) return;
  installed = true;
  // The earlier hook only printed to the console, which the logger's own entry now does.
  reactErrorHook = (error, info) => logError(REACT_ERROR_TAG, error, info.componentStack ?? undefined);
  target.addEventListener('error', (event: ErrorEvent) => {
    logError('UncaughtAsync', event.error ?? event.message, undefined);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    logError('UncaughtAsync', event.reason, undefined);
    event.preventDefault();
  });
}
