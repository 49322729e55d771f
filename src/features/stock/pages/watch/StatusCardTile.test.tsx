// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Evidence } from '@/features/stock/records/evidence';
import type { StockCard } from '@/features/stock/records/stock-card';
import type { WatchItem } from '@/features/stock/records/watch-item';
import { StatusCardTile } from './StatusCardTile';

// Unmounts what a test rendered, so that a screen query in the next test can't match a leftover
// card.
afterEach(cleanup);

const line = (stance: string, claim: string, sourceUrl = ''): Evidence => ({ stance, claim, sourceUrl });

/**
 * Builds a card whose five evidence lines mix the two stances: three support, two contradict. That
 * is more than the tile shows of either, so its limits can be seen. The pros and cons are filtered
 * from this evidence before the overrides are spread, so overriding evidence alone leaves both
 * lists as they were; a test that needs other lines overrides pros or cons itself.
 */
function makeCard(overrides: Partial<StockCard> = {}): StockCard {
  const evidence = [
    line('support', 'pro one', 'https://news.example/1'),
    line('contradict', 'con one'),
    line('support', 'pro two'),
    line('support', 'pro three'),
    line('contradict', 'con two'),
  ];
  return {
    id: 'j-42',
    direction: 'bullish',
    confidence: 64,
    dataCutoff: '2025-06-09',
    exitDate: 'n/a',
    thesis: '',
    invalidation: 'close below 100',
    modelVersion: 'm1',
    evidence,
    horizons: [
      { horizon: 'quarterly', direction: 'bearish', confidence: 55 },
      { horizon: 'half', direction: 'neutral', confidence: 40 },
    ],
    pros: evidence.filter((entry) => entry.stance === 'support'),
    cons: evidence.filter((entry) => entry.stance === 'contradict'),
    ...overrides,
  };
}

/**
 * Renders the tile with fresh mocks and returns them with the item, so a test can check that a
 * callback received this very object. Without an argument the item has no card.
 */
function show(card?: StockCard) {
  const item: WatchItem = { ticker: 'NVDA', name: 'NVIDIA', instrumentId: 'us_nvda', card };
  const actions = { onOpenHistory: vi.fn(), onOpenJudgment: vi.fn(), onMenu: vi.fn() };
  const view = render(<StatusCardTile item={item} {...actions} />);
  return { ...actions, item, view };
}

describe('StatusCardTile', () => {
  it('shows two pros, one con, both horizons and the card lines', () => {
    const { view } = show(makeCard());
    const claims = [...view.container.querySelectorAll('.evidence-line__claim')].map(
      (claim) => claim.textContent,
    );
    // The pros come first, cut at two, then the first con: "pro three" and "con two" are dropped
    // although the card holds them.
    expect(claims).toEqual(['pro one', 'pro two', 'con one']);
    expect(screen.getByText('Qtr 55%')).toBeTruthy();
    // The horizon here is "half". Any value but "quarterly" takes the yearly label.
    expect(screen.getByText('Year 40%')).toBeTruthy();
    // "n/a" does not parse as a date and the card has no daysToSettle, so the countdown falls back
    // to the raw text.
    expect(screen.getByText('settles n/a')).toBeTruthy();
    expect(screen.getByText('Invalidates if: close below 100')).toBeTruthy();
    expect(screen.getByText('Data as of 2025-06-09 · m1')).toBeTruthy();
  });

  it('opens the judgment or the menu without opening the history', () => {
    const { onOpenJudgment, onOpenHistory, onMenu, item } = show(makeCard());
    fireEvent.click(screen.getByText('Judgment'));
    expect(onOpenJudgment).toHaveBeenCalledWith('j-42');
    // The accessible name joins the menu button's own label with the card's title, in that order.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from watchlist NVDA · NVIDIA' }));
    expect(onMenu).toHaveBeenCalledWith(item, expect.any(MouseEvent));
    // Has to be checked before the title is clicked below, since that click does open the history.
    expect(onOpenHistory).not.toHaveBeenCalled();

    // The title has no handler of its own; its click bubbles up to the card, which opens the
    // history.
    fireEvent.click(screen.getByText('NVDA · NVIDIA'));
    expect(onOpenHistory).toHaveBeenCalledWith(item);
  });

  it('the title is the keyboard’s way to the history; the card itself is no control around the buttons', () => {
    const { onOpenHistory, item, view } = show(makeCard());
    const card = view.container.querySelector('.watch-card')!;
    expect(card.getAttribute('role')).toBeNull();
    expect(card.hasAttribute('tabindex')).toBe(false);
    // Enter or Space on a button is a click on it.
    fireEvent.click(screen.getByRole('button', { name: 'NVDA · NVIDIA' }));
    expect(onOpenHistory).toHaveBeenCalledWith(item);
  });

  // The rows tell two conditions apart: the "no judgment yet" text depends on whether there is a
  // card, the button on the card's id.
  it.each([
    { name: 'an empty judgment id', card: makeCard({ id: '' }), judgment: false, noJudgmentYet: false },
    { name: 'no card', card: undefined, judgment: false, noJudgmentYet: true },
    { name: 'a judged card', card: makeCard(), judgment: true, noJudgmentYet: false },
  ])('with $name: Judgment button $judgment', ({ card, judgment, noJudgmentYet }) => {
    show(card);
    expect(screen.queryByText('Judgment') !== null).toBe(judgment);
    expect(screen.queryByText(/^No judgment yet/) !== null).toBe(noJudgmentYet);
  });

  it('shows an outcome only for a settled card', () => {
    show(makeCard({ settlement: { outcome: 'miss' } }));
    expect(screen.getByText('Miss')).toBeTruthy();
    // Removes the settled card before the second render; both would otherwise share the document
    // and "Miss" would still be found.
    cleanup();
    show(makeCard());
    expect(screen.queryByText('Miss')).toBeNull();
    expect(screen.queryByText('Pending')).toBeNull();
  });

  it('links only evidence that has a source', () => {
    const { view } = show(makeCard());
    // Lines that can be opened are buttons. Of the three lines shown, "pro one" alone carries an
    // address.
    const linked = [...view.container.querySelectorAll('button.evidence-line')].map(
      (line) => line.textContent,
    );
    expect(linked).toEqual(['pro one']);
  });

  it('opens a web source from a line, but never an address of another scheme', () => {
    // Stubs window.open, so the click opens no window and its arguments can be read back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const pros = [
      line('support', 'web', 'https://news.example/1'),
      line('support', 'script', 'javascript:alert(1)'),
    ];
    const { onOpenHistory } = show(makeCard({ pros }));
    fireEvent.click(screen.getByText('web'));
    fireEvent.click(screen.getByText('script'));
    // Comparing the whole call list proves both halves: the web address was opened once, and the
    // click on the other line added no call.
    expect(open.mock.calls).toEqual([['https://news.example/1', '_blank', 'noopener']]);
    expect(onOpenHistory).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
