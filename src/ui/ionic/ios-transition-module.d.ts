// Ionic's own module of its iOS-style page transition, which its package gives no types of; the
// start-chunk test (scripts/entry-chunk.test.ts) fails when a new Ionic renames it.
declare module '@ionic/core/components/p-DiqHxuia.js' {
  import type { AnimationBuilder } from '@ionic/core/components';

  export const iosTransitionAnimation: AnimationBuilder;
}
