// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceWebHost } from '@/config/settings';
import { SettingsStore } from '@/core/settings/settings-store';
import { LocaleController } from '@/l10n/locale-controller';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { loadS } from '@/l10n/lookup-s';
import { SEn } from '@/l10n/s-en';
import { AgentAppliedCard } from './AgentAppliedCard';
import { AgentBubble } from './AgentBubble';
import { chartUrls } from './chart-urls';
import { PersonaCard } from './PersonaCard';
import { personaIdentity } from './persona-identity';

// The app's locale choice, kept in a store of its own.
const locale = new LocaleController(new SettingsStore(new MemoryPreferences()));

/**
 * Puts the name into the link as given, without encoding it, so a case can build links that
 * chartUrls must refuse, such as one with a space in the name.
 */
const chart = (name: string, host = serviceWebHost) => `https://${host}/stock-api/charts/${name}.svg`;

// The language test at the end leaves the shared locale on Traditional Chinese, so English is
// pinned again before each test.
beforeEach(async () => {
  await locale.loaded;
  await locale.pin({ languageCode: 'en' });
});
afterEach(cleanup);

describe('chartUrls', () => {
  // Only the first dot becomes an x. If chartUrls put the host into its pattern unescaped, that
  // dot would match any character and this altered host would pass. For a host without a dot
  // nothing changes, and the case below falls back to a text with no link.
  const dotted = serviceWebHost.replace('.', 'x');
  // The name must run in permitted characters right up to ".svg". A space, a percent sign or a
  // slash therefore loses the whole link rather than shortening it.
  it.each<[string, string, string[]]>([
    [
      'each link once, in order',
      `${chart('NVDA')} then ${chart('us_aapl')} and ${chart('NVDA')}`,
      [chart('NVDA'), chart('us_aapl')],
    ],
    [
      'inside Markdown and parentheses',
      `[c](${chart('A.B-c')}) (see:${chart('X')})`,
      [chart('A.B-c'), chart('X')],
    ],
    ['a character outside the set ends the name', `${chart('NV DA')} ${chart('NV%DA')} ${chart('a/b')}`, []],
    [
      'plain http or another host',
      `${chart('X').replace('https', 'http')} ${chart('X', 'elsewhere.example')}`,
      [],
    ],
    ['the host’s dots are literal', dotted === serviceWebHost ? '' : chart('X', dotted), []],
  ])('%s', (_name, text, expected) => {
    expect(chartUrls(text)).toEqual(expected);
  });
});

describe('personaIdentity', () => {
  // The first two rows differ only in kind: "brief" is checked before the persona, so the analyst
  // loses letter and label. An empty persona and an unknown one both reach the default branch.
  it.each([
    ['analyst', 'brief', '', ''],
    ['analyst', 'settlement', 'A', 'Analyst'],
    ['clerk', '', 'C', 'Clerk'],
    ['sentinel', 'alert', 'S', 'Sentinel'],
    ['', 'watch', 'K', 'Kovo'],
    ['stranger', 'watch', 'K', 'Kovo'],
  ])('%j posting %j shows %j %j', (persona, kind, letter, label) => {
    expect(personaIdentity(persona, kind, SEn)).toEqual({ letter, label });
  });
});

describe('AgentBubble', () => {
  it('shows each chart once, opens it outside, and leaves no hole for one that fails', () => {
    const open = vi.fn();
    const view = render(
      <AgentBubble
        text={`${chart('A')} ${chart('B')} ${chart('A')}`}
        reasoning=""
        isError={false}
        onOpenLink={open}
      />,
    );
    // The text holds three links, A, B and A again; the repeated one must not get a second button.
    const buttons = view.container.querySelectorAll<HTMLButtonElement>('.agent-chart');
    expect([...buttons].map((button) => button.dataset['chart'])).toEqual([chart('A'), chart('B')]);
    expect(view.container.querySelectorAll('.agent-chart__loading')).toHaveLength(2);

    // Both images are settled by hand, one with a load and one with an error, so each outcome is
    // seen within one bubble.
    const [first, second] = view.container.querySelectorAll('img');
    fireEvent.load(first!);
    fireEvent.error(second!);
    // The failed chart takes its whole button with it, so the only one left to click below is A.
    expect(view.container.querySelectorAll('.agent-chart')).toHaveLength(1);
    expect(view.container.querySelector('.agent-chart__loading')).toBeNull();
    fireEvent.click(view.container.querySelector('.agent-chart')!);
    expect(open).toHaveBeenCalledWith(chart('A'));
  });

  it('starts with its reasoning closed and opens it on a tap; none without reasoning', () => {
    const view = render(
      <AgentBubble text="answer" reasoning="because" isError={false} onOpenLink={vi.fn()} />,
    );
    expect(view.queryByText('because')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: SEn.vornChatThought }));
    expect(view.getByText('because')).toBeTruthy();
    // The block was open at this point; empty reasoning must remove it altogether, not just close
    // it.
    view.rerender(<AgentBubble text="answer" reasoning="" isError={false} onOpenLink={vi.fn()} />);
    expect(view.container.querySelector('.thought-block')).toBeNull();
  });
});

describe('PersonaCard', () => {
  it('marks the brief with the sun and no badge, and leaves out empty parts', () => {
    // This time is shorter than the 16 characters the card keeps, so it is shown whole.
    const view = render(<PersonaCard persona="analyst" kind="brief" title="" body="Body" createdAt="2026" />);
    expect(view.container.querySelector('.persona-card--brief .persona-card__sun')).not.toBeNull();
    expect(
      view.container.querySelector('.persona-card__badge, .persona-card__label, .persona-card__title'),
    ).toBeNull();
    expect(view.container.querySelector('.persona-card__time')?.textContent).toBe('2026');
  });

  it('shows the badge, the label and the time to the minute', () => {
    const view = render(
      <PersonaCard persona="" kind="watch" title="T" body="" createdAt="2025-03-14T08:30:12.345678" />,
    );
    expect(view.container.querySelector('.persona-card__badge')?.textContent).toBe('K');
    expect(view.getByText('Kovo')).toBeTruthy();
    // The first 16 characters are the date (10), the T and "08:30" (5); seconds and fractions fall
    // away.
    expect(view.getByText('2025-03-14T08:30')).toBeTruthy();
    expect(view.container.querySelector('.persona-card__body')).toBeNull();
  });
});

describe('AgentAppliedCard', () => {
  it('labels itself in the app’s language and asks for the Watch tab', async () => {
    const openWatch = vi.fn();
    const view = render(<AgentAppliedCard text="Added NVDA." onOpenWatch={openWatch} />);
    expect(view.getByText('Applied')).toBeTruthy();
    const hant = { languageCode: 'zh', scriptCode: 'Hant' };
    // Pinning and loading the Chinese texts both run inside act, so React has applied the
    // resulting updates before the card is queried again.
    await act(() => locale.pin(hant));
    await act(() => loadS(hant));
    expect(view.getByText('已執行')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: '去 Watch 查看' }));
    expect(openWatch).toHaveBeenCalledTimes(1);
  });
});
