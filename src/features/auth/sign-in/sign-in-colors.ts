import { argbToCss } from '@/features/stock/look/argb';

/** The header's slogan keeps the brand green in both brightnesses. */
export const sloganColor = argbToCss(0xff0e5a43);
