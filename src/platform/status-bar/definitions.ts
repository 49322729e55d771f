/** The system status bar's colour and icon brightness. */
export interface StatusBarPlatform {
  /** `color` is "#rrggbb"; `lightIcons` asks for light icons, for dark bars. */
  setStyle(style: { color: string; lightIcons: boolean }): Promise<void>;
}
