import { isNative } from '@/platform/platform';
import { nativeTextScale } from '@/platform/text-scale.native';
import { webTextScale } from '@/platform/text-scale.web';

/** The platform's text scaling and the one place the app's text scale is applied. */
export interface TextScalePlatform {
  /** The system's own font scaling as a factor: what 16 points become, divided by 16. */
  systemScale(): Promise<number>;
  /** Scales every text of the app by one linear factor. */
  apply(factor: number): Promise<void>;
}

export const textScale: TextScalePlatform = isNative ? nativeTextScale : webTextScale;
