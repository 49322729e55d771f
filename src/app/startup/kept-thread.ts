import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import type { LazyModule } from '@/ui/lazy-module';

/**
 * A signed-in reader's kept thread shows the moment the app is up, so its list belongs to the first
 * paint: it loads beside start-up. Without a kept thread the first screen has no posts to draw yet,
 * and the list loads after the first paint.
 */
export async function loadListForKeptThread(
  settings: Pick<SettingsStore, 'has'>,
  list: Pick<LazyModule<unknown>, 'load'>,
): Promise<void> {
  if (await settings.has(Settings.queryCache)) await list.load();
}
