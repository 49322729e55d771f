/** What an auth link sets going. */
export interface AppLinkActions {
  /** Stores the product session token. */
  adoptToken(token: string): Promise<void>;
  /** Exchanges the product token for a stock session. */
  exchangeFromKovo(): Promise<unknown>;
  /** Reloads the product account state. */
  bootstrap(): Promise<unknown>;
}

/** The browser sign-in returns as kovo://auth#token=…; the token is in the fragment. */
export function authTokenOf(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '';
  }
  if (url.protocol !== 'kovo:' || url.hostname !== 'auth') return '';
  return new URLSearchParams(url.hash.replace(/^#/, '')).get('token') ?? '';
}

/** Acts on an auth link only; every other link is ignored. */
export async function handleAppLink(link: string, actions: AppLinkActions): Promise<void> {
  const token = authTokenOf(link);
  if (token === '') return;
  await actions.adoptToken(token);
  void actions.exchangeFromKovo().catch(() => undefined);
  void actions.bootstrap().catch(() => undefined);
}

interface LinkSource {
  initialLink(): Promise<string | undefined>;
  addListener(listener: (link: string) => void): () => void;
}

/**
 * Handles the link that started the app, then every later one. Errors are swallowed; a failure
 * with the first link leaves the run without a subscription. Returns the stop function.
 */
export async function initAppLinks(
  source: LinkSource,
  handle: (link: string) => Promise<void>,
): Promise<(() => void) | undefined> {
  try {
    const first = await source.initialLink();
    if (first) await handle(first);
    return source.addListener((link) => void handle(link).catch(() => undefined));
  } catch {
    return undefined;
  }
}
