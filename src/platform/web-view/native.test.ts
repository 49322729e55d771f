/*
 * Exercises the native web view against a fake plugin, a fake resize observer and a fake launcher,
 * so no device or layout is needed. Calls on the view are checked by what reaches the plugin's
 * mocks, and events travel the other way through `emit`. The mocks are shared by all tests, so
 * their calls are cleared and their usual answers restored before each one. Tests flush pending
 * promises before they look at results that arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from './definitions';
import type { NativeWebViewEvent } from './native';
import { createNativeWebView } from './native';

/** The plugin as the bridge would answer: every method a mock, events sent through `emit`. */
const plugin = vi.hoisted(() => {
  const methods = [
    'create',
    'setRect',
    'load',
    'reload',
    'back',
    'forward',
    'history',
    'setUserAgent',
    'userAgent',
    'setJavaScript',
    'evaluate',
    'destroy',
  ] as const;
  const fake = Object.fromEntries(methods.map((name) => [name, vi.fn()])) as Record<
    (typeof methods)[number],
    ReturnType<typeof vi.fn>
  >;
  // Only the most recently added listener is kept, so `emit` reaches the view created last.
  let listener: (event: NativeWebViewEvent) => void = () => undefined;
  const remove = vi.fn(async () => undefined);
  return {
    ...fake,
    remove,
    emit: (event: NativeWebViewEvent) => listener(event),
    addListener: vi.fn(async (_name: string, next: typeof listener) => {
      listener = next;
      return { remove };
    }),
  };
});
// Whatever name is registered, the same fake comes back, so the tests and the adapter share its
// mocks.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const openExternal = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/platform/url-launcher', () => ({ urlLauncher: { openExternal } }));

let resized: () => void = () => undefined;
/**
 * Never reports by itself: a test changes the host's box and then calls `resized`, which belongs
 * to the observer constructed last.
 */
class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe() {}
  disconnect() {}
}

/**
 * `box` is the very object the element returns, so changing it later changes what the next
 * measurement sees.
 */
function hostAt(x: number, y: number, width: number, height: number) {
  const box = { left: x, top: y, width, height };
  return { box, element: { getBoundingClientRect: () => box } as unknown as HTMLElement };
}

/**
 * A timer runs after the queued promise callbacks, so chains built on already settled mocks have
 * finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('createNativeWebView', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // `emit` is a plain function and is skipped. Clearing forgets the calls but keeps the
    // implementations, which is why the answers are set again below; otherwise a rejection set by
    // one test would carry over into the next.
    for (const mock of Object.values(plugin)) if (vi.isMockFunction(mock)) mock.mockClear();
    plugin.create.mockResolvedValue({ id: 'v1' });
    for (const name of ['setRect', 'load', 'reload', 'back', 'setUserAgent', 'destroy'] as const)
      plugin[name].mockResolvedValue(undefined);
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    warn.mockRestore();
  });

  it("lays the view over its host, drives it by the view's id and follows the host's size", async () => {
    const { box, element } = hostAt(0, 56, 412, 700);
    const view = createNativeWebView(element, { javaScript: true }, {});
    // Checked without a flush: the view must be requested before the factory returns, with the
    // host's left and top as `x` and `y`.
    expect(plugin.create).toHaveBeenCalledWith({
      javaScript: true,
      rect: { x: 0, y: 56, width: 412, height: 700 },
    });
    // These calls are made before `create` has answered, so the id is not known yet. They must
    // wait for it and then carry `v1`.
    view.load('https://example.com/');
    view.setUserAgent(null);
    view.back();
    // The page is hidden: its host has no size any more.
    box.width = 0;
    box.height = 0;
    resized();
    // Destroyed while the earlier calls are still waiting; the expectations below show that they
    // reach the plugin all the same.
    view.destroy();
    await flush();
    expect(plugin.load).toHaveBeenCalledWith({ id: 'v1', url: 'https://example.com/' });
    expect(plugin.setUserAgent).toHaveBeenCalledWith({ id: 'v1', userAgent: null });
    expect(plugin.back).toHaveBeenCalledWith({ id: 'v1' });
    expect(plugin.setRect).toHaveBeenCalledWith({ id: 'v1', rect: { x: 0, y: 56, width: 0, height: 0 } });
    expect(plugin.destroy).toHaveBeenCalledWith({ id: 'v1' });
    expect(plugin.remove).toHaveBeenCalled();
    // A failed plugin call would be logged, so silence means that none of them was rejected.
    expect(warn).not.toHaveBeenCalled();
  });

  it('hands its own view events to the screen and leaves those of other views alone', async () => {
    const events = {
      progress: vi.fn(),
      pageStarted: vi.fn(),
      pageFinished: vi.fn(),
      loadError: vi.fn(),
      httpError: vi.fn(),
    } satisfies WebViewEvents;
    createNativeWebView(hostAt(0, 0, 1, 1).element, {}, events);
    // Lets `create` answer first, so the view has an id to compare with that of each event.
    await flush();
    plugin.emit({ id: 'v1', kind: 'progress', percent: 40 });
    plugin.emit({ id: 'v1', kind: 'pageStarted', url: 'https://a.example/' });
    plugin.emit({ id: 'v1', kind: 'pageFinished', url: 'https://a.example/', title: 'A' });
    plugin.emit({ id: 'v1', kind: 'httpError', url: 'https://a.example/', status: 404 });
    plugin.emit({ id: 'v1', kind: 'loadError', url: 'https://b.example/', description: 'net::ERR' });
    // Another view's event arrives at the same listener; the progress list must therefore hold 40
    // alone and not 90.
    plugin.emit({ id: 'v2', kind: 'progress', percent: 90 });
    await flush();
    expect(events.progress.mock.calls).toEqual([[40]]);
    expect(events.pageStarted).toHaveBeenCalledWith('https://a.example/');
    expect(events.pageFinished).toHaveBeenCalledWith('https://a.example/', 'A');
    expect(events.httpError).toHaveBeenCalledWith('https://a.example/', 404);
    expect(events.loadError).toHaveBeenCalledWith('https://b.example/', 'net::ERR');
  });

  // The plugin holds a link back and asks; the page moves on only if `load` is then called. With
  // no handler the address decides: the https link loads, the mailto link does not.
  it.each([
    { decides: 'the screen allows', navigationRequest: () => true, url: 'https://b.example/', loads: true },
    {
      decides: 'the screen refuses',
      navigationRequest: () => false,
      url: 'https://b.example/',
      loads: false,
    },
    { decides: 'no screen decides', navigationRequest: undefined, url: 'https://b.example/', loads: true },
    { decides: 'no screen decides', navigationRequest: undefined, url: 'mailto:a@b.example', loads: false },
  ])(
    'loads a link $url that was held back when $decides: $loads',
    async ({ navigationRequest, url, loads }) => {
      createNativeWebView(hostAt(0, 0, 1, 1).element, {}, navigationRequest ? { navigationRequest } : {});
      await flush();
      plugin.emit({ id: 'v1', kind: 'navigationRequest', url });
      await flush();
      // Comparing the whole call list also proves that a refused link causes no load and an
      // allowed one exactly one.
      expect(plugin.load.mock.calls).toEqual(loads ? [[{ id: 'v1', url }]] : []);
    },
  );

  it('gives the selection as the text the page returned', async () => {
    // The plugin hands results over as JSON text. The quotes and the line break in this sample
    // come back unchanged only if that text is parsed, not merely stripped of its outer quotes.
    plugin.evaluate.mockResolvedValue({ result: JSON.stringify('picked "words"\nhere') });
    const view = createNativeWebView(hostAt(0, 0, 1, 1).element, { javaScript: true }, {});
    expect(await view.runScript('window.getSelection().toString()')).toBe('picked "words"\nhere');
    expect(plugin.evaluate).toHaveBeenCalledWith({ id: 'v1', script: 'window.getSelection().toString()' });
  });

  describe('when the plugin fails', () => {
    it.each([
      { screen: 'with an error state', loadError: vi.fn(), external: false },
      { screen: 'without one', loadError: undefined, external: true },
    ])(
      'a page that cannot load shows the screen $screen, else opens outside',
      async ({ loadError, external }) => {
        // Not one of the plugin's mocks, so the shared setup does not clear it.
        openExternal.mockClear();
        // With no view ever created, the later `load` has no id to use and must report the failure
        // for its own address.
        plugin.create.mockRejectedValue(new Error('plugin is not implemented on android'));
        const view = createNativeWebView(hostAt(0, 0, 1, 1).element, {}, loadError ? { loadError } : {});
        view.load('https://legal.example/privacy');
        await flush();
        if (loadError)
          expect(loadError).toHaveBeenCalledWith(
            'https://legal.example/privacy',
            'plugin is not implemented on android',
          );
        // The two ways out exclude each other: a screen with `loadError` gets the message and
        // nothing opens outside, while one without it sends the address to the launcher once.
        expect(openExternal.mock.calls).toEqual(external ? [['https://legal.example/privacy']] : []);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('plugin is not implemented on android'));
      },
    );

    it('logs a failed call and offers no history it cannot read', async () => {
      plugin.reload.mockRejectedValue(new Error('no web view v1'));
      plugin.history.mockRejectedValue(new Error('no web view v1'));
      const view = createNativeWebView(hostAt(0, 0, 1, 1).element, {}, {});
      view.reload();
      // A history that cannot be read counts as having nowhere to go back to; the promise resolves
      // to false and does not reject.
      expect(await view.canGoBack()).toBe(false);
      await flush();
      // `reload` returns nothing to its caller, so the log line is where its failure shows.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[web-view] reload failed: no web view v1'));
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[web-view] history failed'));
    });
  });
});
