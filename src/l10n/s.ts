import type { enCommon, enProduct } from './s-en';

/** Texts every language translates. */
export type CommonTexts = typeof enCommon;

/** Texts only English and Chinese translate; the other languages show the English ones. */
export type ProductTexts = typeof enProduct;

/** The text table of one language: a text per key, a function for texts with values inside. */
export type S = CommonTexts & ProductTexts;

export type TextKey = keyof S;
