import type { AlertButton, AlertOptions } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { askToConfirm } from './use-confirm';

type Shown = AlertOptions & { onDidDismiss?: () => void };

function alertLayer() {
  let shown: Shown | undefined;
  const present = async (options: Shown) => {
    shown = options;
  };
  const button = (text: string) => {
    // Buttons may also be plain strings, which have no handler, so just the object form is
    // matched.
    const found = (shown?.buttons ?? []).find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === text,
    );
    if (!found) throw new Error(`no button ${text}`);
    return found;
  };
  return { present, button, dismiss: () => shown?.onDidDismiss?.() };
}

const options = { header: 'Sign out?', cancelText: 'Cancel', confirmText: 'Sign out' };

describe('askToConfirm', () => {
  it('answers yes with the tap on the confirm button, before the alert has finished closing', async () => {
    const layer = alertLayer();
    const answer = askToConfirm(layer.present, options);
    // Gives pending promise callbacks a turn, so that the options are in place before the test
    // acts on them.
    await Promise.resolve();
    void layer.button('Sign out').handler?.(undefined);
    // The closing animation has not ended (no dismiss event yet), and the answer is already there.
    expect(await answer).toBe(true);
    // The dismiss event follows the tap in real use too; by then the promise is settled and its
    // answer cannot change.
    layer.dismiss();
  });

  it('answers no when the alert closes any other way (cancel, backdrop, back key)', async () => {
    const layer = alertLayer();
    const answer = askToConfirm(layer.present, options);
    await Promise.resolve();
    layer.dismiss();
    expect(await answer).toBe(false);
  });

  it('answers no when the alert cannot be shown', async () => {
    // A rejected present call must turn into "no" and not reach the caller as an error.
    const answer = askToConfirm(() => Promise.reject(new Error('no overlay')), options);
    expect(await answer).toBe(false);
  });
});
