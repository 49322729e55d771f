import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';
import type { SeenChainStore } from './seen-chain';

/** The seen chain in the preferences store; a value of another shape counts as nothing seen. */
export function seenChainStore(settings: Pick<SettingsStore, 'read' | 'write'>): SeenChainStore {
  return {
    load: () => settings.read(Settings.seenChain),
    save: (seen) => settings.write(Settings.seenChain, seen),
  };
}
