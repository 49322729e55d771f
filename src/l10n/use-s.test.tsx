// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { LocaleController } from './locale-controller';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { loadS } from './lookup-s';
import { SDe } from './s-de';
import { SEn } from './s-en';
import { SFr } from './s-fr';
import { SZhHant } from './s-zh-hant';
import { currentS } from './app-locale';
import { useS } from './use-s';

// The app's locale choice, kept in a store of its own.
const locale = new LocaleController(new SettingsStore(new MemoryPreferences()));

function AboutTitle() {
  return <h1>{useS().settingsPageT206}</h1>;
}

function setDeviceLanguages(languages: string[]): void {
  // The property must stay configurable, or the next call could not define it again and would
  // throw.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
  // Replacing the property notifies nobody, so the event a browser would send is fired by hand.
  window.dispatchEvent(new Event('languagechange'));
}

const heading = () => screen.getByRole('heading').textContent;

describe('useS', () => {
  beforeEach(async () => {
    await locale.loaded;
    // The controller is shared by the tests, so a pin left by one would carry over into the next.
    await locale.pin(null);
    setDeviceLanguages(['en-US']);
    await loadS({ languageCode: 'en' });
  });
  afterEach(cleanup);

  it('keeps the shown table while a newly pinned one loads, then re-renders with it, and back', async () => {
    render(<AboutTitle />);
    expect(heading()).toBe(SEn.settingsPageT206);

    const hant = { languageCode: 'zh', scriptCode: 'Hant' };
    // The void makes the callback return nothing, which keeps act synchronous. The next lines can
    // then look at the moment when the locale is pinned but its table has not arrived.
    act(() => void locale.pin(hant));
    expect(heading()).toBe(SEn.settingsPageT206);
    expect(currentS()).toBe(SEn);
    await act(() => loadS(hant));
    expect(heading()).toBe(SZhHant.settingsPageT206);
    expect(currentS()).toBe(SZhHant);

    // No load is needed on the way back, since the English table was loaded during setup.
    await act(() => locale.pin(null));
    expect(heading()).toBe(SEn.settingsPageT206);
  });

  it('follows a change of the device languages while nothing is pinned', async () => {
    render(<AboutTitle />);
    // Italian has no table, so the second device language, fr-CA, decides and French is expected.
    act(() => setDeviceLanguages(['it-IT', 'fr-CA']));
    await act(() => loadS({ languageCode: 'fr' }));
    expect(heading()).toBe(SFr.settingsPageT206);
    // With Italian alone, no device language has a table and the German one is expected.
    act(() => setDeviceLanguages(['it-IT']));
    await act(() => loadS({ languageCode: 'de' }));
    expect(heading()).toBe(SDe.settingsPageT206);
  });
});
