/*
 * Sends one React error and two page events through the installed handlers and reads the result
 * off a spy on console.debug, the end of the logger's path. A bare EventTarget stands in for the
 * window. The installed flag lives in the module, so the whole sequence runs inside one test.
 */
import { describe, expect, it, vi } from 'vitest';
import { installGlobalErrorHandlers, reportReactError } from './global-error-handlers';

function pageEvent(type: string, fields: Record<string, unknown>): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('installGlobalErrorHandlers', () => {
  it('routes React errors and uncaught page errors into the log, redacted, and marks them handled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const page = new EventTarget();
    installGlobalErrorHandlers(page as unknown as Window);
    // The second call must add no listeners, or each page event would be logged twice and the
    // count of three would fail.
    installGlobalErrorHandlers(page as unknown as Window);

    reportReactError(new Error('render of bo@x.example failed'), { componentStack: '\n at Card' });
    const thrown = pageEvent('error', { error: new Error('Bearer abc.def'), message: '' });
    const rejected = pageEvent('unhandledrejection', { reason: 'lost 13812345678' });
    page.dispatchEvent(thrown);
    page.dispatchEvent(rejected);

    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('[ReactError] Error: render of [email] failed\n\n at Card');
    expect(lines[1]!.startsWith('[UncaughtAsync] Error: Bearer [token]')).toBe(true);
    expect(lines[2]).toBe('[UncaughtAsync] lost [phone]');
    expect([thrown.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);
    debug.mockRestore();
  });
});
