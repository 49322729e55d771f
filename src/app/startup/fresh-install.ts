import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';

/**
 * The encrypted store can outlive an uninstall while the preferences store does not: on the first
 * run after an install the marker is missing, so tokens of the earlier installation are removed
 * before anything reads them. Never fails; a failure only skips the rest.
 */
export async function clearStaleKeychainOnFreshInstall(
  settings: Pick<SettingsStore, 'read' | 'write'>,
  secure: { clearAllSessions(): Promise<void> },
): Promise<void> {
  try {
    if (await settings.read(Settings.installMarker)) return;
    await secure.clearAllSessions();
    await settings.write(Settings.installMarker, true);
  } catch {
    // Start-up goes on; the next run tries again.
  }
}
