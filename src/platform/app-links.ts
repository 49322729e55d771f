import { isNative } from '@/platform/platform';
import { nativeAppLinks } from '@/platform/app-links.native';
import { webAppLinks } from '@/platform/app-links.web';

/** Links that open the app (for example the browser sign-in returning with kovo://auth#token=…). */
export interface AppLinks {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with each later link; returns the function that stops listening. */
  addListener(listener: (link: string) => void): () => void;
}

export const appLinks: AppLinks = isNative ? nativeAppLinks : webAppLinks;
