/*
 * Checks the button row for combinations of phase, forced flag, store install and permission. Each
 * row is merged over a base input and the whole array is compared, so a change in left-to-right
 * order fails just as a missing button does.
 */
import { describe, expect, it } from 'vitest';
import { dialogButtons, type DialogButtonsInput } from './dialog-buttons';

/**
 * An optional update, not from the store, that has not started; the empty override {} therefore
 * gives 'ignoreVersion', 'later', 'updateNow'.
 */
const base: DialogButtonsInput = {
  phase: 'idle',
  forced: false,
  installedFromStore: false,
  needPermission: false,
};

describe('dialogButtons', () => {
  it.each([
    [{}, ['ignoreVersion', 'later', 'updateNow']],
    [{ forced: true }, ['updateNow']],
    [{ phase: 'downloading' }, ['cancelDownload']],
    [{ phase: 'downloading', forced: true }, []],
    [{ phase: 'done' }, ['installLater', 'installNow']],
    [{ phase: 'done', needPermission: true }, ['installLater', 'continueInstall']],
    [{ phase: 'done', forced: true, needPermission: true }, ['continueInstall']],
    [{ phase: 'failed' }, ['ignoreVersion', 'later', 'browserDownload', 'retryDownload']],
    [{ phase: 'failed', forced: true }, ['browserDownload', 'retryDownload']],
    [{ installedFromStore: true, phase: 'downloading' }, ['later', 'updateInStore']],
    [{ installedFromStore: true, forced: true }, ['updateInStore']],
  ] as const)('%j shows %j', (overrides, expected) => {
    expect(dialogButtons({ ...base, ...overrides })).toEqual(expected);
  });
});
