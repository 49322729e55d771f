// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import type { AlertRule } from '@/features/stock/records/alert-rule';
import type { WatchItem } from '@/features/stock/records/watch-item';
import type { WatchTask } from '@/features/stock/records/watch-task';
import { queryHarness } from '@/core/query/query-wrapper.testing';
import { SEn } from '@/l10n/s-en';
import { useWatchScreen } from './use-watch-screen';
import type { WatchUi } from './use-watch-screen';
import type { WatchApi, WatchServices } from './watch-services';

/** An in-memory service: one user's lists, with a switch to make the list calls fail. */
function makeService() {
  // The calls below read this object each time they run, so a test can add rows or set a failure
  // after setup and the next load sees it.
  const data = {
    items: [] as WatchItem[],
    alerts: [{ id: 1, ticker: 'NVDA', thresholdPct: 4 }] as AlertRule[],
    tasks: [{ id: 7, ticker: 'AAPL', keywords: 'earnings' }] as WatchTask[],
    failure: undefined as unknown,
  };
  // Rejects with whatever failure a test has set; undefined means the service works.
  const fail = async () => {
    if (data.failure !== undefined) throw data.failure;
  };
  // The list calls wait for the failure check and then return a copy, so rows added to the data
  // later don't slip into a list the hook already holds.
  const api: WatchApi = {
    watchlist: vi.fn(async () => (await fail(), [...data.items])),
    attention: async () => (await fail(), []),
    alerts: async () => (await fail(), [...data.alerts]),
    tasks: async () => (await fail(), [...data.tasks]),
    latestPredictions: async () => [],
    addWatch: vi.fn(async (_user: string, ticker: string) => {
      // Changes the stored list and returns nothing about the row, so a later watchlist call is
      // where the new row appears.
      data.items.push({ ticker, name: ticker, instrumentId: `us_${ticker.toLowerCase()}` });
      return undefined;
    }),
    removeWatch: async () => ({}),
    // Agrees without touching the data: the row would be back after a reload. The same holds for
    // deleteTask.
    deleteAlert: async () => ({}),
    // Id 8 differs from the seeded task's 7. The ticker is upper-cased here but not trimmed, so
    // trimmed values in a test are the hook's work.
    addTask: async (_user, ticker, keywords) => ({ id: 8, ticker: ticker.toUpperCase(), keywords }),
    deleteTask: async () => ({}),
    nl: async () => ({
      type: '',
      needsConfirm: false,
      needsClarification: false,
      applied: false,
      candidates: [],
      history: [],
    }),
  };
  return { data, api };
}

/**
 * Renders the hook against a fresh service. A falsy e-mail reaches the harness as undefined, which
 * starts the test signed out, while leaving the argument out takes the default account. The
 * prepare step runs before the hook is rendered, so the calls it replaces are in place for the
 * first load.
 */
function setup(email: string | undefined = 'ada@example.com', prepare?: (api: WatchApi) => void) {
  const service = makeService();
  prepare?.(service.api);
  const { client, account, wrapper } = queryHarness(email || undefined);
  const services: WatchServices = {
    api: service.api,
    ensureSession: async () => undefined,
    pageView: vi.fn(),
    action: vi.fn(),
  };
  // One object for the whole test, as the page also keeps its ui stable between renders.
  const ui: WatchUi = {
    texts: SEn,
    showMessage: vi.fn(),
    confirm: vi.fn(async () => true),
    openSheet: vi.fn(async () => undefined),
  };
  const hook = renderHook(() => useWatchScreen(services, ui), { wrapper });
  return { ...service, account, client, services, ui, hook };
}

/**
 * Waits until loading is over, which also happens without an account, so the signed-out test can
 * use it too.
 */
const loaded = async (hook: { result: { current: ReturnType<typeof useWatchScreen> } }) =>
  waitFor(() => expect(hook.result.current.state.loading).toBe(false));

describe('useWatchScreen', () => {
  it('loads the lists on opening and sends the page view', async () => {
    const { hook, services } = setup();
    await loaded(hook);
    expect(hook.result.current.state).toMatchObject({
      signedOut: false,
      alerts: [{ id: 1 }],
      tasks: [{ id: 7 }],
    });
    expect(services.pageView).toHaveBeenCalledWith('stock_watch');
  });

  it('shows the sign-in state without an account and loads once one signs in', async () => {
    const { hook, account, api } = setup('');
    await loaded(hook);
    expect(hook.result.current.state.signedOut).toBe(true);
    // Without an account the service must not be asked at all.
    expect(api.watchlist).not.toHaveBeenCalled();

    act(() => account.set('ada@example.com'));
    await waitFor(() => expect(hook.result.current.state.signedOut).toBe(false));
    // The account reaches the service with an abort signal, which lets a running load be
    // cancelled.
    expect(api.watchlist).toHaveBeenCalledWith('ada@example.com', expect.any(AbortSignal));
  });

  it('signs out, then reloads for the same e-mail signing in again', async () => {
    const { hook, account, api, data } = setup();
    // Added after the hook was rendered and still part of the first load: the service awaits its
    // failure check before it copies the rows, and this line runs before that.
    data.items.push({ ticker: 'NVDA', name: 'Nvidia', instrumentId: 'us_nvda' });
    await loaded(hook);
    expect(hook.result.current.state.items).toHaveLength(1);

    act(() => account.set(undefined));
    // Checked without waiting: the rows of the account that left must be gone as soon as the
    // sign-out is applied.
    expect(hook.result.current.state).toMatchObject({ signedOut: true, items: [] });

    act(() => account.set('ada@example.com'));
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(1));
    // One load for each sign-in. The same e-mail coming back must not count as nothing new.
    expect(api.watchlist).toHaveBeenCalledTimes(2);
  });

  // The service's own message is shown as it is; any other error gets a prefix that names what
  // failed.
  it.each([
    { failure: new StockApiException('E_DOWN', 'Service busy'), expected: 'Service busy' },
    { failure: new Error('socket closed'), expected: 'Failed to load watchlist: socket closed' },
  ])('a failed load says "$expected" and keeps the lists', async ({ failure, expected }) => {
    const { hook, data, ui } = setup();
    await loaded(hook);
    // Set after a good first load, so that there are lists to keep when the next one fails.
    data.failure = failure;
    await act(() => hook.result.current.load());
    await waitFor(() => expect(ui.showMessage).toHaveBeenCalledWith(expected));
    expect(hook.result.current.state.tasks).toEqual([{ id: 7, ticker: 'AAPL', keywords: 'earnings' }]);
  });

  // The typed text is trimmed and upper-cased, and a dot inside a ticker survives.
  it.each([
    { typed: '  aapl ', sent: 'AAPL' },
    { typed: 'brk.b', sent: 'BRK.B' },
  ])('adding "$typed" watches $sent, clears the field and says so', async ({ typed, sent }) => {
    const { hook, api, ui } = setup();
    await loaded(hook);
    // The field and the added text are separate inputs, so the field is filled first to show that
    // a successful add clears it.
    act(() => hook.result.current.setAddText(typed));
    await act(() => hook.result.current.addInstrument(typed));
    expect(api.addWatch).toHaveBeenCalledWith('ada@example.com', sent);
    await waitFor(() => expect(hook.result.current.state.items.map((item) => item.ticker)).toEqual([sent]));
    expect(hook.result.current.addText).toBe('');
    expect(ui.showMessage).toHaveBeenLastCalledWith(SEn.watchAdded);
  });

  it('ignores an empty add and a second add while one runs', async () => {
    const { hook, api } = setup();
    await loaded(hook);
    // Blanks alone trim to nothing, and the service is not called.
    await act(() => hook.result.current.addInstrument('   '));
    expect(api.addWatch).not.toHaveBeenCalled();

    // Both adds start from the same render, before the first has answered, so the second must be
    // turned away without waiting for a render.
    await act(async () => {
      const first = hook.result.current.addInstrument('NVDA');
      const second = hook.result.current.addInstrument('AMD');
      await Promise.all([first, second]);
    });
    expect(api.addWatch).toHaveBeenCalledTimes(1);
  });

  it('removes an alert and a task locally after the dialogs say yes', async () => {
    const { hook, api, ui, services } = setup();
    await loaded(hook);
    // Taken before the removals, to prove below that the rows disappear without another load.
    const reloadsBefore = vi.mocked(api.watchlist).mock.calls.length;
    await act(() => hook.result.current.removeAlert(hook.result.current.state.alerts[0]!));
    await act(() => hook.result.current.removeTask(hook.result.current.state.tasks[0]!));

    // The dialog names the rule it removes. The threshold 4 is a whole number and reads "4.0%".
    expect(ui.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Remove', message: 'NVDA · 4.0%' }),
    );
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: 'AAPL · earnings' }));
    await waitFor(() => expect(hook.result.current.state).toMatchObject({ alerts: [], tasks: [] }));
    expect(services.action).toHaveBeenCalledWith('stock_watch', 'alert_removed');
    expect(services.action).toHaveBeenCalledWith('stock_watch', 'task_removed');
    expect(api.watchlist).toHaveBeenCalledTimes(reloadsBefore);
  });

  it('keeps the row when the removal is declined or fails', async () => {
    const { hook, api, ui } = setup();
    await loaded(hook);
    // Declines once. The confirmation after it answers yes again, so the task's removal gets as
    // far as the failing service.
    vi.mocked(ui.confirm).mockResolvedValueOnce(false);
    await act(() => hook.result.current.removeAlert(hook.result.current.state.alerts[0]!));

    api.deleteTask = async () => {
      throw new StockApiException('E_GONE', 'Task not found');
    };
    await act(() => hook.result.current.removeTask(hook.result.current.state.tasks[0]!));

    // The alert stayed because the user said no, the task because the service refused; only the
    // refusal has a message to show.
    expect(hook.result.current.state.alerts).toHaveLength(1);
    expect(hook.result.current.state.tasks).toHaveLength(1);
    expect(ui.showMessage).toHaveBeenCalledWith('Task not found');
  });

  it('puts a new task first and confirms it', async () => {
    const { hook, ui, services } = setup();
    await loaded(hook);
    await act(() => hook.result.current.addTask({ ticker: ' tsla ', keywords: ' recall ' }));
    // The new task, id 8, goes in front of the loaded one.
    await waitFor(() => expect(hook.result.current.state.tasks.map((task) => task.id)).toEqual([8, 7]));
    // The blanks around both values are gone, though the fake service returns the keywords just as
    // it got them.
    expect(hook.result.current.state.tasks[0]).toMatchObject({ ticker: 'TSLA', keywords: 'recall' });
    expect(services.action).toHaveBeenCalledWith('stock_watch', 'task_created');
    expect(ui.showMessage).toHaveBeenLastCalledWith(SEn.stockTaskSaved);
  });

  it('keeps the bar busy while the reply sheet is open, and reports a failed command', async () => {
    const { hook, api, ui } = setup();
    await loaded(hook);
    // Replaced with the sheet's resolve function once the sheet opens, so the test decides when it
    // closes.
    let closeSheet = () => {};
    vi.mocked(ui.openSheet).mockImplementationOnce(
      () => new Promise<void>((resolve) => (closeSheet = resolve)),
    );

    let asked: Promise<void> = Promise.resolve();
    // Only starts the command. It ends when the sheet closes, so awaiting it here would never get
    // further.
    act(() => {
      asked = hook.result.current.ask('watch NVDA');
    });
    await waitFor(() => expect(ui.openSheet).toHaveBeenCalledTimes(1));
    // The service has already answered, and the bar is still busy because the sheet is open.
    expect(hook.result.current.asking).toBe(true);
    await act(async () => {
      closeSheet();
      await asked;
    });
    expect(hook.result.current.asking).toBe(false);

    // Swapped for the second command, which fails before there is a reply to show in a sheet.
    api.nl = async () => {
      throw new Error('timeout');
    };
    await act(() => hook.result.current.ask('watch AMD'));
    expect(ui.showMessage).toHaveBeenLastCalledWith('Request failed: timeout');
  });

  it('drops a failure that arrives after the screen closed', async () => {
    let fail = () => {};
    const { hook, ui } = setup('ada@example.com', (api) => {
      // The list call stays open until the test rejects it, which happens after the unmount below.
      api.watchlist = () => new Promise((_resolve, reject) => (fail = () => reject(new Error('late'))));
    });
    hook.unmount();
    await act(async () => fail());
    expect(ui.showMessage).not.toHaveBeenCalled();
  });

  it('shows nothing for an add and a command that end after the screen closed', async () => {
    let answer = () => {};
    const { hook, ui } = setup('ada@example.com', (api) => {
      // One promise holds back both the add and the command, so a single answer releases them
      // together.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // The original functions are kept before they are replaced. A wrapper that called
      // api.addWatch or api.nl by name would call itself without end.
      const addWatch = api.addWatch;
      const nl = api.nl;
      api.addWatch = async (user, ticker) => (await held, addWatch(user, ticker));
      api.nl = async (user, text) => (await held, nl(user, text));
    });
    // The list calls are not held back, so the first load finishes as usual.
    await loaded(hook);
    let added: Promise<void> = Promise.resolve();
    let asked: Promise<void> = Promise.resolve();
    // Both requests are under way when the screen closes, and the service answers afterwards.
    act(() => {
      added = hook.result.current.addInstrument('NVDA');
      asked = hook.result.current.ask('watch NVDA');
    });
    hook.unmount();
    await act(async () => {
      answer();
      // Waiting for both makes sure that everything they do after the answer has happened before
      // the checks.
      await Promise.all([added, asked]);
    });
    // Neither the add's confirmation nor the command's reply sheet may appear once the screen is
    // gone.
    expect(ui.showMessage).not.toHaveBeenCalled();
    expect(ui.openSheet).not.toHaveBeenCalled();
  });
});

describe('useWatchScreen reloads', () => {
  it('keeps the newer list when an older reload answers last', async () => {
    // A slow service: every watchlist call waits until the test answers it.
    const answers: ((items: WatchItem[]) => void)[] = [];
    // Each call adds its resolve function to the list, so the index is the order of the requests
    // and the test can answer them in another order.
    const { hook } = setup('ada@example.com', (api) => {
      api.watchlist = () => new Promise((resolve) => answers.push(resolve));
    });
    const row = (ticker: string): WatchItem => ({ ticker, name: ticker, instrumentId: `us_${ticker}` });
    await waitFor(() => expect(answers).toHaveLength(1));
    // The first load has to be answered to end the loading state; the race is between the two
    // reloads that follow.
    await act(async () => answers[0]!([row('OLD')]));
    await loaded(hook);

    act(() => void hook.result.current.load());
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => void hook.result.current.load());
    await waitFor(() => expect(answers).toHaveLength(3));
    // The last request is answered first, so its rows show while the one before it is still open.
    await act(async () => answers[2]!([row('NEWER')]));
    await waitFor(() => expect(hook.result.current.state.items.map((i) => i.ticker)).toEqual(['NEWER']));
    // The late answer belongs to the request before, and its rows must not replace the newer ones.
    await act(async () => answers[1]!([row('OLDER')]));
    expect(hook.result.current.state.items.map((i) => i.ticker)).toEqual(['NEWER']);
  });

  it('aborts the running reload when the tab is left', async () => {
    const signals: AbortSignal[] = [];
    const { hook } = setup('ada@example.com', (api) => {
      api.watchlist = (_user, signal) => {
        signals.push(signal!);
        // Does not settle, so the abort is the one thing that can happen to this request.
        return new Promise(() => {});
      };
    });
    await waitFor(() => expect(signals).toHaveLength(1));
    expect(signals[0]!.aborted).toBe(false);
    hook.unmount();
    // Checked right after the unmount: the abort belongs to closing the screen and does not wait
    // for a later step.
    expect(signals[0]!.aborted).toBe(true);
  });
});

describe('useWatchScreen removing an instrument', () => {
  const nvda: WatchItem = { ticker: 'NVDA', name: 'Nvidia', instrumentId: 'us_nvda' };
  const amd: WatchItem = { ticker: 'AMD', name: 'AMD', instrumentId: 'us_amd' };

  it('drops the card at once and puts it back where it was when the service answers 500', async () => {
    // Replaced when the removal is sent, so the test can look at the list before the service
    // refuses.
    let refuse = () => {};
    const { hook, ui, services } = setup('ada@example.com', (api) => {
      // Only the first load answers: what shows after the refusal is the rollback's doing.
      let loads = 0;
      // The count is compared before it goes up: the first call sees 0 and gets both rows, and
      // later calls stay open.
      api.watchlist = () => (loads++ === 0 ? Promise.resolve([nvda, amd]) : new Promise(() => {}));
      api.removeWatch = () =>
        new Promise(
          (_resolve, reject) => (refuse = () => reject(new StockApiException('E_500', 'Server error'))),
        );
    });
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(2));

    let removed: Promise<void> = Promise.resolve();
    act(() => {
      // Typed in lower case on purpose of the check below: the row is stored as "NVDA" and must be
      // found all the same.
      removed = hook.result.current.removeInstrument('nvda');
    });
    // The removal has not been answered yet, so this is the card being dropped ahead of the
    // service.
    await waitFor(() => expect(hook.result.current.state.items.map((i) => i.ticker)).toEqual(['AMD']));
    await act(async () => {
      refuse();
      await removed;
    });
    // The order counts as much as the row: NVDA was first and has to return there, not at the end
    // after AMD.
    await waitFor(() =>
      expect(hook.result.current.state.items.map((i) => i.ticker)).toEqual(['NVDA', 'AMD']),
    );
    expect(ui.showMessage).toHaveBeenCalledWith('Server error');
    // A refused removal must not be reported as an action the user completed.
    expect(services.action).not.toHaveBeenCalledWith('stock_watch', 'watchlist_remove');
  });

  it('keeps it gone once the service agrees', async () => {
    const { hook, data, api, services } = setup();
    data.items.push(nvda, amd);
    // Takes the row out of the stored data, so a reload after the removal confirms the shorter
    // list and does not bring the card back. Upper-casing the ticker matches the stored rows
    // however the hook writes it.
    api.removeWatch = async (_user, ticker) => {
      data.items = data.items.filter((item) => item.ticker !== ticker.toUpperCase());
      return {};
    };
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(2));
    await act(() => hook.result.current.removeInstrument('NVDA'));
    await waitFor(() => expect(hook.result.current.state.items.map((i) => i.ticker)).toEqual(['AMD']));
    // The action is reported here because the service agreed, unlike in the refused case above.
    expect(services.action).toHaveBeenCalledWith('stock_watch', 'watchlist_remove');
  });
});
