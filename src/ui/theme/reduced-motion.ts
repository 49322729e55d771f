/**
 * True when the system asks for less motion. Read once at start, as Ionic reads its config once;
 * CSS follows a later change of the setting on its own.
 */
export const reducedMotion =
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
