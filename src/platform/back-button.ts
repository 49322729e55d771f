import { isNative } from '@/platform/platform';
import { nativeBackButton } from '@/platform/back-button.native';
import { webBackButton } from '@/platform/back-button.web';

/** The system back action. While a listener is registered the system does not act on its own. */
export interface BackButton {
  addListener(listener: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

export const backButton: BackButton = isNative ? nativeBackButton : webBackButton;
