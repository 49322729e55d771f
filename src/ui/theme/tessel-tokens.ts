import { Observable } from '@/core/state/observable';
import { tokenColors } from './theme-colors';

type Token = keyof typeof tokenColors;

/** The small set of design tokens that follow the theme's brightness. */
export class ThemeTokens {
  private light = false;
  /** Increases by one whenever the light flag changes, so painters know to repaint. */
  readonly rev = new Observable(0);

  get isLight(): boolean {
    return this.light;
  }

  setLight(light: boolean): void {
    if (light === this.light) return;
    this.light = light;
    this.rev.set(this.rev.value + 1);
  }

  private _c(token: Token): string {
    return this.light ? tokenColors[token].light : tokenColors[token].dark;
  }

  get fg(): string {
    return this._c('fg');
  }

  get fgSubtlest(): string {
    return this._c('fgSubtlest');
  }

  get brand(): string {
    return this._c('brand');
  }
}

/** The app's tokens; dark until the theme mode has been resolved. */
export const TesselTokens = new ThemeTokens();
