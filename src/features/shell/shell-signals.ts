import { Observable } from '@/core/state/observable';

/** A tab the shell is asked to show (0 to 3); -1 while no request is pending. */
export const kovoTabSwitch = new Observable<number>(-1);
