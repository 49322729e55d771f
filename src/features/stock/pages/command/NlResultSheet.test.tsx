// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import type { NlReply } from '@/features/stock/records/nl-reply';
import type { Prediction } from '@/features/stock/records/prediction';
import type { StockCard } from '@/features/stock/records/stock-card';
import { NlResultSheet } from './NlResultSheet';
import { makeReply } from './make-reply.testing';

// Ionic's web components do not run under happy-dom; a plain button keeps the sheet's own logic testable.
vi.mock('@ionic/react', () => ({
  // Passes on just these three props, so `fill` and the other Ionic attributes are dropped.
  // `disabled` lands on a real button, which then ignores clicks, as the tests below rely on.
  IonButton: ({
    children,
    onClick,
    disabled,
  }: {
    children: ReactNode;
    onClick?: () => void;
    disabled?: boolean;
  }) => (
    <button type="button" onClick={onClick} disabled={disabled}>
      {children}
    </button>
  ),
}));

// Unmounts after each test; otherwise the texts of an earlier sheet would still be in the document
// and match the next test's queries.
afterEach(cleanup);

/**
 * Each entry leaves either sector or kind empty, so its detail line is one word without a
 * separator: `Technology` for the first, `etf` for the second.
 */
const candidates = [
  { ticker: 'NVDA', name: 'NVIDIA', sector: 'Technology', kind: '' },
  { ticker: 'NVDS', name: 'Short fund', sector: '', kind: 'etf' },
];

const card: StockCard = {
  id: 'j1',
  direction: 'bullish',
  confidence: 64,
  dataCutoff: '2025-06-09',
  exitDate: '2025-06-16',
  thesis: 'Demand keeps outrunning supply.',
  invalidation: 'close below 100',
  modelVersion: 'm1',
  evidence: [],
  horizons: [],
  pros: [],
  cons: [],
};

/**
 * The day is the index plus one, so the date in a row tells which entry it shows: index 0 is
 * 2025-05-01, index 9 is 2025-05-10. Leaving out `outcome` makes the entry pending.
 */
const prediction = (index: number, outcome?: string): Prediction => ({
  id: `p${index}`,
  instrumentId: 'us_nvda',
  ticker: 'NVDA',
  direction: 'bearish',
  confidence: 50,
  decidedAt: `2025-05-${String(index + 1).padStart(2, '0')}`,
  entryDate: '',
  exitDate: '2025-06-30',
  thesis: `thesis ${index}`,
  outcome,
  evidence: [],
});

/**
 * Given actions replace the default mocks, and the merged props are returned, so a test can assert
 * on the very functions the sheet received.
 */
function show(reply: NlReply, actions: Partial<Parameters<typeof NlResultSheet>[0]> = {}) {
  const props = {
    reply,
    onConfirm: vi.fn(async () => undefined),
    onAddCandidate: vi.fn(async () => undefined),
    onMessage: vi.fn(),
    onClose: vi.fn(),
    ...actions,
  };
  const view = render(<NlResultSheet {...props} />);
  return { ...props, view };
}

describe('NlResultSheet', () => {
  // Both cases use the same two candidates; only `needsConfirm` decides whether the sheet offers
  // one Confirm or an Add for each candidate.
  it.each([
    { name: 'a reply to confirm', needsConfirm: true, addButtons: 0, confirm: 1 },
    { name: 'a plain reply', needsConfirm: false, addButtons: 2, confirm: 0 },
  ])('$name shows candidates with $addButtons Add buttons', ({ needsConfirm, addButtons, confirm }) => {
    show(makeReply({ needsConfirm, candidates, notice: 'Did you mean one of these?' }));
    expect(screen.getByText('NVDA · NVIDIA')).toBeTruthy();
    expect(screen.getByText('etf')).toBeTruthy();
    expect(screen.getByText('Did you mean one of these?')).toBeTruthy();
    expect(screen.queryAllByText('Add')).toHaveLength(addButtons);
    expect(screen.queryAllByText('Confirm')).toHaveLength(confirm);
  });

  // Covers how fields depend on each other: a notice needs candidates to appear, a card needs
  // `applied`, and `appliedMsg` takes the place of the default `Done.`
  it.each([
    { reply: makeReply({ notice: 'Just so you know' }), shown: [], hidden: ['Just so you know'] },
    {
      reply: makeReply({ needsClarification: true }),
      shown: ['I need a ticker, a sector, or a time range.'],
      hidden: [],
    },
    {
      reply: makeReply({ applied: true, card, ticker: 'NVDA' }),
      shown: [
        'Done.',
        'NVDA latest judgment:',
        'Demand keeps outrunning supply.',
        'Invalidates if: close below 100',
      ],
      hidden: [],
    },
    {
      reply: makeReply({ applied: true, appliedMsg: 'Watching NVDA.' }),
      shown: ['Watching NVDA.'],
      hidden: ['Done.', 'latest judgment:'],
    },
    { reply: makeReply({ card, ticker: 'NVDA' }), shown: [], hidden: ['NVDA latest judgment:', 'Done.'] },
  ])('shows $shown and hides $hidden', ({ reply, shown, hidden }) => {
    show(reply);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Absence is checked by substring, which is stricter: `latest judgment:` also rules out a
    // heading that begins with a ticker.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('lists at most ten judgments, pending ones as plain text', () => {
    // Two entries more than the sheet lists, and only index 0 is settled, so nine of the ten
    // visible rows are pending.
    const history = Array.from({ length: 12 }, (_, index) =>
      prediction(index, index === 0 ? 'hit' : undefined),
    );
    const { view } = show(makeReply({ history, ticker: 'NVDA' }));
    expect(screen.getByText('Recent judgments — NVDA')).toBeTruthy();
    expect(view.container.querySelectorAll('.command-history')).toHaveLength(10);
    // Index 9 is the tenth and last row shown; index 10, decided on 2025-05-11, is the first one
    // cut off.
    expect(screen.getByText('2025-05-10 → settles 2025-06-30')).toBeTruthy();
    expect(screen.queryByText('2025-05-11 → settles 2025-06-30')).toBeNull();
    expect(screen.getByText('Hit').className).toContain('stock-pill');
    // `getAllByText` throws when nothing matches, so `every` can't pass here on an empty list.
    expect(screen.getAllByText('Pending').every((element) => !element.className.includes('stock-pill'))).toBe(
      true,
    );
  });

  // The two errors take different branches of `failureText`, yet both must arrive as their bare
  // message.
  it.each([
    { failure: new StockApiException('E_STALE', 'Preview expired'), expected: 'Preview expired' },
    { failure: new Error('socket hang up'), expected: 'socket hang up' },
  ])('reports a failed confirm as "$expected" and stays usable', async ({ failure, expected }) => {
    const onConfirm = vi.fn(async () => {
      throw failure;
    });
    const { onMessage } = show(makeReply({ needsConfirm: true }), { onConfirm });
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(onMessage).toHaveBeenCalledWith(expected));
    // Works only if the sheet cleared its running state after the failure; a button still disabled
    // would swallow this click and the count would stay at 1.
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(2));
  });

  it('sends one confirmation for a double tap', async () => {
    // Holds the confirmation open until the test calls `finish`, so the second click falls into
    // the running request. The resolver is already in place by then, because the first click calls
    // `onConfirm` before anything is awaited.
    let finish = () => {};
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(makeReply({ needsConfirm: true }), { onConfirm });
    fireEvent.click(screen.getByText('Confirm'));
    fireEvent.click(screen.getByText('Confirm'));
    finish();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
  });

  it('says a candidate was added and turns its button into a disabled "Added"; a failed add keeps "Add"', async () => {
    let refuse = true;
    const { onMessage } = show(makeReply({ candidates }), {
      onAddCandidate: vi.fn(async (ticker: string) => {
        // Refuses only NVDS and only while `refuse` is set, so the same sheet sees a failed add
        // first and a successful one later.
        if (refuse && ticker === 'NVDS') throw new StockApiException('E_LIMIT', 'Watchlist full');
      }),
    });
    fireEvent.click(screen.getAllByText('Add')[1]!);
    await waitFor(() => expect(onMessage).toHaveBeenLastCalledWith('Watchlist full'));
    // Both buttons still say Add, since a refused ticker never enters the sheet's added set.
    expect(screen.getAllByText('Add')).toHaveLength(2);

    refuse = false;
    fireEvent.click(screen.getAllByText('Add')[0]!);
    // Checks the last call, because `onMessage` already holds the refusal from the first half of
    // the test.
    await waitFor(() => expect(onMessage).toHaveBeenLastCalledWith("Added. We'll tell you when it settles."));
    const added = screen.getByText('Added').closest('button')!;
    expect(added.disabled).toBe(true);
    // Text matches are exact by default, so `Added` does not count and only the NVDS button is
    // left.
    expect(screen.getAllByText('Add')).toHaveLength(1);
  });

  it('passes the chosen candidate on and closes on Cancel', async () => {
    const { onAddCandidate } = show(makeReply({ candidates }));
    fireEvent.click(screen.getAllByText('Add')[1]!);
    await waitFor(() => expect(onAddCandidate).toHaveBeenCalledWith('NVDS'));

    // Removes the candidate sheet midway, since the `afterEach` hook runs only once the whole test
    // is over.
    cleanup();
    const { onClose } = show(makeReply({ needsConfirm: true }));
    fireEvent.click(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
