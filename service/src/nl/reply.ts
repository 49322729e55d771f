/** The answer to a typed line, in the keys the client reads (note the mixed key styles). */
export interface NlReply {
  intent: { type: string } & Record<string, unknown>;
  preview?: string;
  notice?: string;
  applied_msg?: string;
  needsConfirm: boolean;
  needsClarification: boolean;
  applied: boolean;
  candidates: Array<Record<string, unknown>>;
  ticker?: string;
  tickers: string[];
  history: Array<Record<string, unknown>>;
  card?: Record<string, unknown>;
  record?: Record<string, unknown>;
}

export function emptyReply(intent: NlReply['intent']): NlReply {
  return {
    intent,
    needsConfirm: false,
    needsClarification: false,
    applied: false,
    candidates: [],
    tickers: [],
    history: [],
  };
}

export type Lang = 'en' | 'zh';

export const say = (lang: Lang, en: string, zh: string): string => (lang === 'zh' ? zh : en);

/** "A", "A and B", "A, B and C" (Chinese joins with 、). */
export function listText(lang: Lang, items: readonly string[]): string {
  if (lang === 'zh') return items.join('、');
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
