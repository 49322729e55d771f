import { createAnimation, type AnimationBuilder } from '@ionic/react';

let slide: AnimationBuilder | undefined;

/** Loads the page transition after the first paint; a page pushed before then shows at once. */
export function loadPageTransition(): Promise<void> {
  return import('@ionic/core/components/p-DiqHxuia.js').then(({ iosTransitionAnimation }) => {
    slide = iosTransitionAnimation;
  });
}

/**
 * The iOS-style horizontal slide between pages, on Android too. Ionic needs the animation at once,
 * so until its module is in (right after the first paint) a page change is not animated; the
 * module stays out of the first chunk.
 */
export const pageTransition: AnimationBuilder = (baseElement, options) =>
  slide ? slide(baseElement, options) : createAnimation();
