import { Observable } from '@/core/state/observable';
import type { PreferencesStore } from '@/platform/preferences';

const FONT_SCALE_KEY = 'tv_font_scale';

/** The user's text-scale factor, read once at start-up; no screen changes it. */
export class FontScaleController {
  readonly state = new Observable(1.0);

  constructor(private readonly store: Pick<PreferencesStore, 'get'>) {}

  get scale(): number {
    return this.state.value;
  }

  async load(): Promise<void> {
    try {
      const stored = await this.store.get(FONT_SCALE_KEY);
      const scale = stored === null ? 1.0 : Number.parseFloat(stored);
      // Only a usable factor replaces the default.
      if (Number.isFinite(scale) && scale > 0 && scale !== this.scale) this.state.set(scale);
    } catch {
      // An unreadable store leaves 1.0.
    }
  }
}
