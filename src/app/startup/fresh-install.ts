import { PreferenceKeys } from '@/core/storage/storage-keys';
import type { PreferencesStore } from '@/platform/preferences';

/**
 * The encrypted store can outlive an uninstall while the preferences store does not: on the first
 * run after an install the marker is missing, so tokens of the earlier installation are removed
 * before anything reads them. Never fails; a failure only skips the rest.
 */
export async function clearStaleKeychainOnFreshInstall(
  prefs: Pick<PreferencesStore, 'get' | 'set'>,
  secure: { clearAllSessions(): Promise<void> },
): Promise<void> {
  try {
    if ((await prefs.get(PreferenceKeys.installMarker)) === 'true') return;
    await secure.clearAllSessions();
    await prefs.set(PreferenceKeys.installMarker, 'true');
  } catch {
    // Start-up goes on; the next run tries again.
  }
}
