// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prediction } from '@/features/stock/records/prediction';
import { TimelineTile } from './TimelineTile';

// Ionic's icon element does not run under happy-dom; a span keeps its tone visible to the test.
vi.mock('@ionic/react', () => ({
  IonIcon: ({ className }: { className?: string }) => <span data-testid="ion-icon" className={className} />,
}));

// Removes the rendered tile after each test, so that screen queries cannot match one left by an
// earlier test.
afterEach(cleanup);

/**
 * An evidence line in the service's own key style; leaving out the third argument gives a line
 * without a source.
 */
const line = (stance: string, claim: string, source_url = '') => ({ stance, claim, source_url });

/**
 * Renders a tile from raw JSON by way of Prediction.fromJson, so the reading of the keys is
 * exercised too. The overrides are spread last and win over the defaults, which hold no outcome
 * and therefore describe a pending prediction.
 */
function tile(json: Record<string, unknown>, onOpen = vi.fn()) {
  const prediction = Prediction.fromJson({
    id: 'us_nvda-20250601',
    instrument_id: 'us_nvda',
    direction: 'bullish',
    confidence: 72,
    exit_date: '2025-06-09',
    ...json,
  });
  const view = render(<TimelineTile prediction={prediction} onOpen={onOpen} />);
  return { onOpen, view };
}

const evidenceButtons = () =>
  screen.getAllByRole('button').filter((b) => !b.classList.contains('history-tile__open'));

describe('TimelineTile', () => {
  it('shows the first three evidence lines, and every stance but "support" as a bearish minus', () => {
    tile({
      evidence: [
        line('support', 'one'),
        line('contradict', 'two'),
        line('neutral', 'three'),
        line('support', 'four'),
        line('support', 'five'),
      ],
    });
    expect(evidenceButtons().map((b) => b.textContent)).toEqual(['one', 'two', 'three']);
    const minus = screen
      .getAllByTestId('ion-icon')
      .filter((icon) => icon.classList.contains('stock-tone--bearish'));
    // Of the three lines shown, "contradict" and "neutral" are not "support", hence two; the
    // fourth and fifth are cut before an icon is made.
    expect(minus).toHaveLength(2);
  });

  it('opens a web source without opening the judgment; a line without one does neither', () => {
    // Null is also what a browser returns from window.open when "noopener" is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { onOpen } = tile({
      evidence: [
        line('support', 'sourced', 'https://example.com/a'),
        line('support', 'bare'),
        line('contradict', 'script', 'javascript:alert(1)'),
      ],
    });
    // The text lies inside the card, so onOpen staying uncalled means the click does not get
    // through to the card's own handler.
    fireEvent.click(screen.getByText('sourced'));
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
    fireEvent.click(screen.getByText('bare'));
    fireEvent.click(screen.getByText('script'));
    // The one call is the one from "sourced"; neither the bare line nor the "javascript:" address
    // adds another.
    expect(open).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();

    // The confidence lies outside the evidence lines, so this click does reach the card.
    fireEvent.click(screen.getByText('72%'));
    expect(onOpen).toHaveBeenCalledWith('us_nvda-20250601');
  });

  it('a prediction without an id cannot be opened', () => {
    // The tile compares the id with an empty string, so this case also relies on fromJson reading
    // null as empty.
    const { onOpen } = tile({ id: null });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('72%'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 'Pending · settles 2025-06-09', undefined],
    [{ outcome: 'hit', raw_return: 0.0345 }, '+3.5%', 'stock-tone--bullish'],
    [{ outcome: 'miss', raw_return: -0.02 }, '-2.0%', 'stock-tone--bearish'],
  ])('settlement %j shows %s', (json, text, tone) => {
    tile(json);
    const shown = screen.getByText(text);
    if (tone) expect(shown.classList.contains(tone)).toBe(true);
  });

  it('a settled prediction without a return shows only the outcome chip', () => {
    tile({ outcome: 'flat' });
    expect(screen.getByText('Flat')).toBeTruthy();
    // The selector is needed because the confidence, "72%", ends in a percent sign as well.
    expect(screen.queryByText(/%$/, { selector: '.history-tile__return' })).toBeNull();
    expect(screen.queryByText(/^Pending/)).toBeNull();
  });
});
