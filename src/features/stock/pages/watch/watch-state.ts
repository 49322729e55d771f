import type { NlReply } from '@/features/stock/records/nl-reply';
import type { WatchItem } from '@/features/stock/records/watch-item';
import { withoutTicker } from './watch-lists';
import type { WatchMessage } from './watch-message';

/** What the screen does itself; the lists it shows are read by queries. */
export interface WatchState {
  /** False once the screen has closed: what answers later shows nothing. */
  shown: boolean;
  adding: boolean;
  asking: boolean;
  addText: string;
  /** Instruments whose removal the service has not answered yet, upper-cased; hidden meanwhile. */
  removing: readonly string[];
}

/** An alert rule or a watch task, by the list it is in. */
export interface WatchRow {
  list: 'alerts' | 'tasks';
  id: number;
}

/** What the reader did and what the service answered; `user` is the account signed in at the tap. */
export type WatchEvent =
  | { type: 'shown' }
  | { type: 'left' }
  | { type: 'addTextChanged'; text: string }
  | { type: 'addTapped'; text: string; user?: string }
  /** The instrument is on the service and the lists are read again. */
  | { type: 'added' }
  | { type: 'addFailed'; error: unknown }
  | { type: 'removeConfirmed'; ticker: string; user?: string }
  | { type: 'removed'; ticker: string }
  | { type: 'removeFailed'; ticker: string; error: unknown }
  | { type: 'rowRemoveConfirmed'; row: WatchRow; user?: string }
  | { type: 'taskConfirmed'; ticker: string; keywords: string; user?: string }
  | { type: 'askTapped'; text: string; user?: string }
  | { type: 'replied'; reply: NlReply; text: string; user: string }
  | { type: 'askFailed'; error: unknown }
  /** The sheet of the first reply has closed; the command is over. */
  | { type: 'replyClosed' }
  /** The service's answer to a confirmed command, once the sheet that asked has closed. */
  | { type: 'confirmed'; reply: NlReply; text: string; user: string }
  | { type: 'said'; message: WatchMessage };

/** What the screen's hook is asked to do after an event. */
export type WatchEffect =
  | { kind: 'say'; message: WatchMessage }
  | { kind: 'addWatch'; user: string; ticker: string }
  | { kind: 'removeWatch'; user: string; ticker: string }
  | { kind: 'removeRow'; user: string; row: WatchRow }
  | { kind: 'addTask'; user: string; ticker: string; keywords: string }
  | { kind: 'ask'; user: string; text: string }
  | { kind: 'showReply'; user: string; reply: NlReply; text: string }
  | { kind: 'showConfirmed'; user: string; reply: NlReply; text: string };

/** Hands an event to the rules; resolves once the effects it asked for have run. */
export type WatchDispatch = (event: WatchEvent) => Promise<void>;

export interface WatchStep {
  state: WatchState;
  effects: readonly WatchEffect[];
}

export const initialWatchState: WatchState = {
  shown: true,
  adding: false,
  asking: false,
  addText: '',
  removing: [],
};

const to = (state: WatchState, ...effects: WatchEffect[]): WatchStep => ({ state, effects });

/** A message shows only while the screen does. */
const saying = (state: WatchState, message: WatchMessage): WatchStep =>
  state.shown ? to(state, { kind: 'say', message }) : to(state);

const without = (tickers: readonly string[], ticker: string) =>
  tickers.filter((other) => other !== ticker.toUpperCase());

export function watchReducer(state: WatchState, event: WatchEvent): WatchStep {
  switch (event.type) {
    case 'shown':
      return to({ ...state, shown: true });
    case 'left':
      return to({ ...state, shown: false });
    case 'addTextChanged':
      return to({ ...state, addText: event.text });
    case 'addTapped': {
      // One add at a time: a second tap while the first runs does nothing.
      const ticker = event.text.trim().toUpperCase();
      if (!event.user || ticker === '' || state.adding) return to(state);
      return to({ ...state, adding: true }, { kind: 'addWatch', user: event.user, ticker });
    }
    case 'added':
      if (!state.shown) return to({ ...state, adding: false });
      return saying({ ...state, adding: false, addText: '' }, { kind: 'added' });
    case 'addFailed':
      return saying({ ...state, adding: false }, { kind: 'failure', error: event.error });
    case 'removeConfirmed': {
      const ticker = event.ticker.toUpperCase();
      if (!event.user || state.removing.includes(ticker)) return to(state);
      return to(
        { ...state, removing: [...state.removing, ticker] },
        { kind: 'removeWatch', user: event.user, ticker: event.ticker },
      );
    }
    case 'removed':
      return to({ ...state, removing: without(state.removing, event.ticker) });
    case 'removeFailed':
      // The card comes back where it was: the list it was hidden from never changed.
      return saying(
        { ...state, removing: without(state.removing, event.ticker) },
        { kind: 'failure', error: event.error },
      );
    case 'rowRemoveConfirmed':
      return event.user ? to(state, { kind: 'removeRow', user: event.user, row: event.row }) : to(state);
    case 'taskConfirmed':
      if (!state.shown || !event.user) return to(state);
      return to(state, {
        kind: 'addTask',
        user: event.user,
        ticker: event.ticker.trim(),
        keywords: event.keywords.trim(),
      });
    case 'askTapped':
      // One command at a time, until the sheet of its reply has closed.
      if (state.asking || !event.user) return to(state);
      return to({ ...state, asking: true }, { kind: 'ask', user: event.user, text: event.text });
    case 'replied': {
      const { reply, text, user } = event;
      if (!state.shown) return to({ ...state, asking: false });
      return to(state, { kind: 'showReply', user, reply, text });
    }
    case 'askFailed':
      return saying({ ...state, asking: false }, { kind: 'failure', error: event.error, during: 'command' });
    case 'replyClosed':
      return to({ ...state, asking: false });
    case 'confirmed': {
      const { reply, text, user } = event;
      return state.shown ? to(state, { kind: 'showConfirmed', user, reply, text }) : to(state);
    }
    case 'said':
      return saying(state, event.message);
  }
}

/** The instruments as shown: one on its way out is hidden until the service answers. */
export function shownItems(items: readonly WatchItem[] | undefined, state: WatchState): readonly WatchItem[] {
  return state.removing.reduce(withoutTicker, items ?? []);
}
