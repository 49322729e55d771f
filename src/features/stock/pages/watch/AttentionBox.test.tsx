// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockIcon } from '@/ui/icons/glyphs/clock';
import { gavelIcon } from '@/ui/icons/glyphs/gavel';
import { AttentionBox } from './AttentionBox';

// Each test renders its own box. A tree left from the first test would give the second one two
// matches for the AMD row, and getByText fails on more than one.
afterEach(cleanup);

/**
 * TSLA is the fourth notice and must be cut off. "Expiring" differs from "expiring" only in its
 * capital, so AMD has to get the gavel.
 */
const items = [
  { kind: 'expiring', ticker: 'NVDA', detail: 'settles tomorrow' },
  { kind: 'Expiring', ticker: 'AMD', detail: 'settles Friday' },
  { kind: 'settled', ticker: 'AAPL', detail: 'hit, +2.1%' },
  { kind: 'expiring', ticker: 'TSLA', detail: 'settles Monday' },
];

describe('AttentionBox', () => {
  it('shows the first three notices, a clock only for the exact kind "expiring"', () => {
    const { container } = render(<AttentionBox items={items} onOpen={() => {}} />);
    const rows = [...container.querySelectorAll('.watch-attention__row')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'NVDA — settles tomorrow',
      'AMD — settles Friday',
      'AAPL — hit, +2.1%',
    ]);
    // Finds the first path in the row, which is the leading icon because the chevron comes after
    // the text.
    const leadingIcon = (row: Element) => row.querySelector('path')?.getAttribute('d');
    expect(rows.map(leadingIcon)).toEqual([clockIcon.path, gavelIcon.path, gavelIcon.path]);
  });

  it('opens the tapped notice by its ticker', () => {
    const onOpen = vi.fn();
    render(<AttentionBox items={items} onOpen={onOpen} />);
    fireEvent.click(screen.getByText('AMD — settles Friday'));
    expect(onOpen).toHaveBeenCalledWith('AMD');
  });
});
