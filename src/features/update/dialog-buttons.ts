/*
 * Turns the state of an update into the row of buttons its dialog shows. Store installs are
 * settled first; for the rest, ways out are pushed before the actions of the phase, so the order
 * of the pushes is the order on screen. A separate set answers which buttons count as primary.
 */
import type { UpdatePhase } from './update-dl-state';

/** The update dialog's buttons, by what they do. */
export type UpdateButton =
  | 'ignoreVersion'
  | 'later'
  | 'installLater'
  | 'cancelDownload'
  | 'browserDownload'
  | 'updateNow'
  | 'retryDownload'
  | 'installNow'
  | 'continueInstall'
  | 'updateInStore';

export interface DialogButtonsInput {
  phase: UpdatePhase;
  forced: boolean;
  installedFromStore: boolean;
  needPermission: boolean;
}

/** The buttons present, left to right; the last one is the primary action when there is one. */
export function dialogButtons({
  phase,
  forced,
  installedFromStore,
  needPermission,
}: DialogButtonsInput): UpdateButton[] {
  // Returns before the phase is looked at, so a store install that is 'downloading' still gets
  // 'later' and 'updateInStore'.
  if (installedFromStore) return forced ? ['updateInStore'] : ['later', 'updateInStore'];
  const waiting = phase === 'idle' || phase === 'failed';
  const buttons: UpdateButton[] = [];
  if (!forced && waiting) buttons.push('ignoreVersion', 'later');
  if (!forced && phase === 'done') buttons.push('installLater');
  // A forced update has no way out here: while 'downloading' none of the pushes apply and the row
  // is empty.
  if (!forced && phase === 'downloading') buttons.push('cancelDownload');
  if (phase === 'failed') buttons.push('browserDownload', 'retryDownload');
  if (phase === 'idle') buttons.push('updateNow');
  if (phase === 'done') buttons.push(needPermission ? 'continueInstall' : 'installNow');
  return buttons;
}

const primary: ReadonlySet<UpdateButton> = new Set([
  'updateNow',
  'retryDownload',
  'installNow',
  'continueInstall',
  'updateInStore',
]);

export function isPrimaryButton(button: UpdateButton): boolean {
  return primary.has(button);
}
