import { isJsonObject } from '@/models/json';
import type { CreateWebView, WebView, WebViewEvents, WebViewOptions } from './definitions';
import { isWebAddress } from './web-address';

/**
 * The web build's web view: a sandboxed iframe that is never same-origin with the app, so a page
 * can read neither the app's storage nor its tokens. Pages that load the bridge script talk to
 * the app by postMessage (title, progress, link clicks, script results); any other page still
 * shows, titled by its address, with its progress taken from the frame's load event. A frame that
 * loads another document by itself (a link on a page without the bridge) is somewhere the view
 * cannot read: the address it knew is reported as no longer confirmed, whatever the page claims.
 *
 * Each load gets a fresh frame: the app keeps the back and forward history itself, and the
 * browser's own history never fills with frame navigations.
 */
export const createWebWebView: CreateWebView = (host, options, events) =>
  new FrameWebView(host, options, events);

/** Tag of every bridge message; the page's bridge script uses the same one. */
export const BRIDGE_TAG = 'kovo-bridge';
/** Prefix of the frame name that hands the bridge its settings before any page script runs. */
export const BRIDGE_NAME_PREFIX = 'kovo-webview:';

const SCRIPT_SANDBOX = 'allow-scripts allow-forms allow-popups';
const SCRIPT_REPLY_MS = 5000;
const BRIDGE_GRACE_MS = 400;

interface Cycle {
  /** The document the view itself put in the frame, rather than one the frame moved on to. */
  first: boolean;
  bridged: boolean;
  bridgeLoaded: boolean;
  frameLoaded: boolean;
  finished: boolean;
  title: string;
  grace: ReturnType<typeof setTimeout> | undefined;
}

function newCycle(first: boolean): Cycle {
  return {
    first,
    bridged: false,
    bridgeLoaded: false,
    frameLoaded: false,
    finished: false,
    title: '',
    grace: undefined,
  };
}

interface PendingScript {
  resolve(text: string): void;
  reject(error: Error): void;
}

class FrameWebView implements WebView {
  private readonly entries: string[] = [];
  private index = -1;
  private frame: HTMLIFrameElement | null = null;
  private generation = 0;
  private javaScript: boolean;
  private agent: string | null = null;
  // The document loading in the frame now: did it answer the bridge, what did it say, what has loaded.
  private cycle = newCycle(true);
  // The frame's page has answered the bridge at least once, so it can run the app's scripts.
  private bridged = false;
  private nextScriptId = 1;
  private readonly scripts = new Map<number, PendingScript>();
  private destroyed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.javaScript = options.javaScript ?? false;
    window.addEventListener('message', this.onMessage);
  }

  load(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
    void this.show();
  }

  reload(): void {
    if (this.index >= 0) void this.show();
  }

  back(): void {
    if (this.index <= 0) return;
    this.index -= 1;
    void this.show();
  }

  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index += 1;
    void this.show();
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.entries.length - 1;
  }

  setUserAgent(userAgent: string | null): void {
    this.agent = userAgent;
  }

  async userAgent(): Promise<string> {
    return this.agent ?? navigator.userAgent;
  }

  setJavaScript(enabled: boolean): void {
    this.javaScript = enabled;
  }

  runScript(script: string): Promise<string> {
    const target = this.frame?.contentWindow;
    if (!target || !this.bridged || !this.javaScript)
      return Promise.reject(new Error('The page does not run scripts for the app'));
    const id = this.nextScriptId++;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => settle(() => reject(new Error('The page did not answer'))),
        SCRIPT_REPLY_MS,
      );
      const settle = (done: () => void) => {
        clearTimeout(timer);
        this.scripts.delete(id);
        done();
      };
      this.scripts.set(id, {
        resolve: (text) => settle(() => resolve(text)),
        reject: (error) => settle(() => reject(error)),
      });
      // The page's origin is opaque, so the message cannot be addressed more narrowly.
      target.postMessage({ tag: BRIDGE_TAG, type: 'run', id, script }, '*');
    });
  }

  destroy(): void {
    this.destroyed = true;
    window.removeEventListener('message', this.onMessage);
    this.dropFrame();
  }

  private get current(): string {
    return this.entries[this.index] ?? '';
  }

  private async show(): Promise<void> {
    const generation = ++this.generation;
    this.dropFrame();
    let url = this.current;
    this.events.progress?.(10);
    if (this.options.checkStatus) {
      const checked = await this.checkStatus(url);
      if (generation !== this.generation || this.destroyed) return;
      if (checked === undefined) return;
      url = checked;
    } else {
      this.events.pageStarted?.(url);
    }
    this.mountFrame(url, generation);
  }

  /** Fetches the document to learn its final address and status; undefined when it cannot load. */
  private async checkStatus(url: string): Promise<string | undefined> {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', redirect: 'follow', referrerPolicy: 'no-referrer' });
    } catch (error) {
      if (!this.destroyed)
        this.events.loadError?.(url, error instanceof Error ? error.message : String(error));
      return undefined;
    }
    const final = response.url || url;
    this.entries[this.index] = final;
    this.events.pageStarted?.(final);
    if (response.status >= 400) this.events.httpError?.(final, response.status);
    return final;
  }

  private mountFrame(url: string, generation: number): void {
    const frame = document.createElement('iframe');
    frame.className = 'kovo-web-view-frame';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.setAttribute('sandbox', this.javaScript ? SCRIPT_SANDBOX : '');
    frame.referrerPolicy = 'no-referrer';
    frame.name = BRIDGE_NAME_PREFIX + JSON.stringify({ userAgent: this.agent });
    frame.addEventListener('load', () => {
      if (generation !== this.generation || this.destroyed) return;
      const cycle = this.cycle;
      cycle.frameLoaded = true;
      // Nothing a document the frame moved on to says is taken, so there is nothing to wait for.
      if (!cycle.first) return this.finish(cycle);
      // The page's messages travel apart from the load event and may come after it: a page that
      // answered the bridge finishes with its own "loaded" message, any other one after a short wait.
      if (cycle.bridgeLoaded) this.finish(cycle);
      else if (!cycle.bridged) cycle.grace = setTimeout(() => this.finish(cycle), BRIDGE_GRACE_MS);
    });
    this.cycle = newCycle(true);
    this.bridged = false;
    frame.src = url;
    this.frame = frame;
    this.host.appendChild(frame);
  }

  private finish(cycle: Cycle): void {
    if (cycle !== this.cycle || cycle.finished) return;
    cycle.finished = true;
    clearTimeout(cycle.grace);
    this.events.progress?.(100);
    if (cycle.first) this.events.pageFinished?.(this.current, cycle.title);
    else this.events.addressLost?.(this.current);
    // A later load event of this frame is the page moving on by itself.
    this.cycle = newCycle(false);
  }

  private dropFrame(): void {
    clearTimeout(this.cycle.grace);
    for (const pending of this.scripts.values()) pending.reject(new Error('The page went away'));
    this.frame?.remove();
    this.frame = null;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the page in the current frame speaks to this view; everything it says is untrusted.
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const message: unknown = event.data;
    if (!isJsonObject(message) || message['tag'] !== BRIDGE_TAG) return;
    const cycle = this.cycle;
    cycle.bridged = true;
    this.bridged = true;
    clearTimeout(cycle.grace);
    switch (message['type']) {
      case 'page':
        this.onPage(message['title'], message['url']);
        if (message['loaded'] === true) {
          cycle.bridgeLoaded = true;
          if (cycle.frameLoaded) this.finish(cycle);
        }
        return;
      case 'progress':
        // The frame's own load event alone reports 100, and ends the progress of the view's load:
        // a page must not bring the bar back afterwards.
        if (!cycle.first || cycle.frameLoaded) return;
        if (typeof message['percent'] === 'number')
          this.events.progress?.(Math.max(0, Math.min(99, message['percent'])));
        return;
      case 'navigate':
        if (typeof message['url'] === 'string') this.onNavigate(message['url']);
        return;
      case 'result':
        this.onResult(message['id'], message['ok'], message['value']);
        return;
    }
  };

  private onPage(title: unknown, url: unknown): void {
    if (typeof title === 'string') this.cycle.title = title.trim();
    // A page may only report an address of its own origin (after a redirect, say), never another
    // site's; a document the frame moved on to may be any site claiming any address.
    if (this.cycle.first && typeof url === 'string' && isWebAddress(url) && sameOrigin(url, this.current))
      this.entries[this.index] = url;
  }

  private onNavigate(url: string): void {
    const allowed = this.events.navigationRequest ? this.events.navigationRequest(url) : isWebAddress(url);
    if (allowed && isWebAddress(url)) this.load(url);
  }

  private onResult(id: unknown, ok: unknown, value: unknown): void {
    const pending = typeof id === 'number' ? this.scripts.get(id) : undefined;
    if (!pending) return;
    if (ok === true) pending.resolve(typeof value === 'string' ? value : String(value ?? ''));
    else pending.reject(new Error(typeof value === 'string' ? value : 'The script failed'));
  }
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
