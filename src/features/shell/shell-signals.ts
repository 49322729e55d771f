import { Observable } from '@/core/state/observable';

/** A tab the shell is asked to show (0 to 3); -1 while no request is pending. */
export const kovoTabSwitch = new Observable<number>(-1);

/** Increased after the agent thread applied a command, so the watchlist reloads. */
export const stockWatchRevision = new Observable<number>(0);
