// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from './locale-controller';
import { SDe } from './s-de';
import { SEn } from './s-en';
import { SFr } from './s-fr';
import { SZhHant } from './s-zh-hant';
import { currentS } from './app-locale';
import { useS } from './use-s';

function AboutTitle() {
  return <h1>{useS().settingsPageT206}</h1>;
}

function setDeviceLanguages(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
  window.dispatchEvent(new Event('languagechange'));
}

describe('useS', () => {
  beforeEach(async () => {
    await LocaleController.instance.loaded;
    await LocaleController.instance.pin(null);
    setDeviceLanguages(['en-US']);
  });
  afterEach(cleanup);

  it('re-renders with the table of a newly pinned locale and back to the device one', async () => {
    render(<AboutTitle />);
    expect(screen.getByRole('heading').textContent).toBe(SEn.settingsPageT206);

    await act(() => LocaleController.instance.pin({ languageCode: 'zh', scriptCode: 'Hant' }));
    expect(screen.getByRole('heading').textContent).toBe(SZhHant.settingsPageT206);
    expect(currentS()).toBe(SZhHant);

    await act(() => LocaleController.instance.pin(null));
    expect(screen.getByRole('heading').textContent).toBe(SEn.settingsPageT206);
  });

  it('follows a change of the device languages while nothing is pinned', () => {
    render(<AboutTitle />);
    act(() => setDeviceLanguages(['it-IT', 'fr-CA']));
    expect(screen.getByRole('heading').textContent).toBe(SFr.settingsPageT206);
    act(() => setDeviceLanguages(['it-IT']));
    expect(screen.getByRole('heading').textContent).toBe(SDe.settingsPageT206);
  });
});
