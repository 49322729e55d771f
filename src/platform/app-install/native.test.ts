/*
 * Tests the native install channel with the file opener plugin replaced by a mock. The install
 * cases check which path and options reach the opener and how its outcome becomes a result text.
 * The read case leaves its plugin unmocked and relies on the call rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAppInstall as install } from './native';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created there as
 * well.
 */
const open = vi.hoisted(() => vi.fn());
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open } }));

/** A rejection as the Capacitor bridge delivers it: an error with the plugin's code. */
const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('nativeAppInstall.installApk', () => {
  afterEach(() => {
    // Resetting also drops the prepared answers, so no test inherits the resolved value of
    // another.
    open.mockReset();
    vi.restoreAllMocks();
  });

  it('hands the APK file to the system installer by its mime type', async () => {
    open.mockResolvedValue(undefined);
    const address = 'file:///storage/emulated/0/Android/data/com.kovo/files/tolvan_apk/tolvan_2.1%200.apk';
    expect(await install.installApk(address)).toBe('ok');
    expect(open).toHaveBeenCalledWith({
      filePath: '/storage/emulated/0/Android/data/com.kovo/files/tolvan_apk/tolvan_2.1 0.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  });

  it.each([
    { failure: rejection('File not found', '9'), result: 'file_missing', logged: false },
    {
      failure: rejection('Activity not found: none', '8'),
      result: 'error:Activity not found: none',
      logged: true,
    },
  ])(
    'answers $result when the opener rejects with code $failure.code',
    async ({ failure, result, logged }) => {
      // Code 9 becomes the bare text file_missing, while code 8 yields "error:" followed by the
      // rejection's message.
      open.mockRejectedValueOnce(failure);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await install.installApk('/data/tolvan_2.apk')).toBe(result);
      // A missing file is an expected answer and stays out of the log; other failures leave
      // exactly one warning.
      expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    },
  );
});

describe('nativeAppInstall reads', () => {
  it('passes a failed read on to the caller with a log line', async () => {
    // Under test the plugin has no native side, so every call rejects as it would without one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike installApk, which answers failures with a text, a read rejects and leaves the
    // handling to its caller.
    await expect(install.installerPackage()).rejects.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[app-install] installerPackage failed'));
    warn.mockRestore();
  });
});
