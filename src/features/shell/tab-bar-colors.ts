import { argbToCss } from '@/features/stock/look/argb';

/** The selected tab's indicator keeps its brass colour in both brightnesses. */
export const tabIndicatorColor = argbToCss(0xffa8894a);
