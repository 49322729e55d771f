import type { TextScalePlatform } from '@/platform/text-scale';
import type { FontScaleController } from './font-scale-controller';

/** One linear factor for all text: the platform's own scaling times the user's factor. */
export function textScaleFactor(systemScale: number, userScale: number): number {
  return systemScale * userScale;
}

/** Applies the text scale now and again whenever the user's factor changes; returns the stop function. */
export async function applyTextScale(
  controller: FontScaleController,
  platform: TextScalePlatform,
): Promise<() => void> {
  let systemScale = 1;
  try {
    systemScale = await platform.systemScale();
  } catch {
    // Without the platform's figure, text keeps the user's factor alone.
  }
  const apply = () => platform.apply(textScaleFactor(systemScale, controller.scale)).catch(() => {});
  await apply();
  return controller.state.subscribe(() => void apply());
}
