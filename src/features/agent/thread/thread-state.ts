import type { JsonObject } from '@/models/json';
import type { FeedPage } from './thread-feed';
import { parseTime } from './local-time';
import { sortItems, type ThreadEntry, type ThreadItem } from './thread-item';
import type { StoredTurn } from './thread-store';

/** What the screen-reader region last said about the running answer. */
export type AnswerAnnouncement = 'none' | 'writing' | 'done' | 'failed';

/** What this visit added and what the running answer shows; the feed and turns are read. */
export interface ThreadState {
  /** Entries of this visit that are neither in the feed nor remembered: questions, errors, commands. */
  local: readonly ThreadItem[];
  busy: boolean;
  thoughtExpanded: boolean;
  streamReasoning: string;
  streamText: string;
  announcement: AnswerAnnouncement;
  /** The public brief was asked for with the button. */
  briefAsked: boolean;
}

export type ThreadEvent =
  | { type: 'appended'; item: ThreadItem }
  /** A local entry that is now remembered, so it shows once. */
  | { type: 'remembered'; key: string }
  | { type: 'asked' }
  | { type: 'reasoning'; text: string }
  | { type: 'answerText'; text: string }
  | { type: 'finalText'; text: string }
  | { type: 'settled' }
  | { type: 'announced'; announcement: AnswerAnnouncement }
  | { type: 'thoughtToggled' }
  | { type: 'briefAsked' }
  | { type: 'accountChanged' };

export const initialThreadState: ThreadState = {
  local: [],
  busy: false,
  thoughtExpanded: true,
  streamReasoning: '',
  streamText: '',
  announcement: 'none',
  briefAsked: false,
};

const idle = { busy: false, streamReasoning: '', streamText: '' };

export function threadReducer(state: ThreadState, event: ThreadEvent): ThreadState {
  switch (event.type) {
    case 'appended':
      return { ...state, local: [...state.local, event.item] };
    case 'remembered':
      return { ...state, local: state.local.filter((item) => item.key !== event.key) };
    case 'asked':
      return { ...state, busy: true, streamReasoning: '', streamText: '', thoughtExpanded: true };
    case 'reasoning':
      return { ...state, streamReasoning: event.text };
    case 'answerText':
      // The reasoning folds away once the answer starts.
      return {
        ...state,
        streamText: event.text,
        thoughtExpanded: state.streamReasoning ? false : state.thoughtExpanded,
      };
    case 'finalText':
      return { ...state, streamText: event.text };
    case 'settled':
      return { ...state, ...idle };
    case 'announced':
      return { ...state, announcement: event.announcement };
    case 'thoughtToggled':
      return { ...state, thoughtExpanded: !state.thoughtExpanded };
    case 'briefAsked':
      return { ...state, briefAsked: true };
    case 'accountChanged':
      return { ...initialThreadState };
  }
}

/** The remembered turns as a question above its answer, at the time they were asked. */
export function turnItems(turns: readonly StoredTurn[], now: number): ThreadItem[] {
  return turns.flatMap((turn, index) => {
    const time = parseTime(turn.ts, now);
    return [
      { key: `t${index}q`, time, entry: { kind: 'user', q: turn.q } },
      {
        key: `t${index}a`,
        time,
        entry: { kind: 'agent', text: turn.a, reasoning: turn.reasoning ?? '', isError: false },
      },
    ];
  });
}

/** Every page of the feed, oldest page last as they were fetched. */
export function feedItems(pages: readonly FeedPage[]): ThreadItem[] {
  return pages.flatMap((page, pageIndex) =>
    page.posts.map((post, index) => ({ key: `f${pageIndex}.${index}`, time: post.time, entry: post.entry })),
  );
}

/** The public brief as a card, or nothing when it has no text. */
export function briefItem(brief: JsonObject | undefined, title: string, now: number): ThreadItem | undefined {
  const body = typeof brief?.['text'] === 'string' ? brief['text'] : '';
  if (body === '') return undefined;
  const createdAt = typeof brief?.['generated_at'] === 'string' ? brief['generated_at'] : '';
  const entry: ThreadEntry = { kind: 'persona', persona: 'kovo', title, body, createdAt, cardKind: 'brief' };
  return { key: 'brief', time: parseTime(createdAt, now), entry };
}

/** The list as shown: everything by time, a question right above its answer. */
export function threadItems(parts: {
  pages: readonly FeedPage[];
  turns: readonly StoredTurn[];
  local: readonly ThreadItem[];
  brief?: ThreadItem;
  now: number;
}): ThreadItem[] {
  return sortItems([
    ...feedItems(parts.pages),
    // A turn remembered during the visit comes after what the visit showed before it.
    ...parts.local,
    ...turnItems(parts.turns, parts.now),
    ...(parts.brief ? [parts.brief] : []),
  ]);
}

/** The list's virtual first index, lowered by what was put in front of the item that led it. */
export function shiftedFirstIndex(
  before: { items: readonly ThreadItem[]; firstIndex: number },
  items: readonly ThreadItem[],
): number {
  const leader = before.items[0];
  const at = leader ? items.findIndex((item) => item.key === leader.key) : -1;
  return at > 0 ? before.firstIndex - at : before.firstIndex;
}
