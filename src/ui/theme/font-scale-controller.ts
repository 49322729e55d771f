import { Observable } from '@/core/state/observable';
import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';

/** The user's text-scale factor, read once at start-up; no screen changes it. */
export class FontScaleController {
  readonly state = new Observable(1.0);

  constructor(private readonly settings: Pick<SettingsStore, 'read'>) {}

  get scale(): number {
    return this.state.value;
  }

  async load(): Promise<void> {
    try {
      // Only a usable factor replaces the default.
      const scale = await this.settings.read(Settings.fontScale);
      if (scale !== this.scale) this.state.set(scale);
    } catch {
      // An unreadable store leaves 1.0.
    }
  }
}
