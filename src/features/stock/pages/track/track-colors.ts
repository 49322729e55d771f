import { argbToCss } from '@/features/stock/look/argb';

/** The personal board's amber, the same in both themes so "yours" never reads as up or down. */
export const personalAmber = argbToCss(0xfff59e0b);
