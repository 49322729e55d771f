/*
 * Takes an address or search words from the user, or a pick from two lists of earlier pages. The
 * typed text and the loaded lists are the only state held here. Both lists are read from the store
 * after the first render, so the field can be used before they arrive. What the user chooses
 * leaves through a callback, and the parent decides what to open and when to remove the overlay.
 */
import { useEffect, useState } from 'react';
import type { S } from '@/l10n/s';
import { historyIcon } from '@/ui/icons/glyphs/history';
import { searchIcon } from '@/ui/icons/glyphs/search';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { shownHost } from './browser-address';
import type { BrowserServices } from './browser-services';
import { hostOf, type FrequentSite, type VisitedPage } from './kovo-store';

/**
 * The store keeps up to 50 recent pages, newest first, so cutting the list here shows the latest
 * eight without sorting.
 */
const RECENT_SHOWN = 8;

interface AddressOverlayProps {
  s: S;
  /**
   * Only seeds the text field. A new value while the overlay is mounted does not replace what the
   * user has typed.
   */
  initial: string;
  store: BrowserServices['store'];
  /**
   * Gets the text exactly as typed, untrimmed and possibly blank, so the receiver has to deal with
   * both.
   */
  onGo(input: string): void;
  onOpenHost(host: string): void;
  onOpenRecent(url: string): void;
  onCancel(): void;
}

/** The address and search field with the frequent sites and recent pages under it. */
export function AddressOverlay({
  s,
  initial,
  store,
  onGo,
  onOpenHost,
  onOpenRecent,
  onCancel,
}: AddressOverlayProps) {
  const [text, setText] = useState(initial);
  // Null until both reads succeed. Both sections test for it, so nothing is drawn for lists that
  // are loading, failed or empty.
  const [lists, setLists] = useState<{ recent: VisitedPage[]; frequent: FrequentSite[] } | null>(null);

  useEffect(() => {
    let current = true;
    // The lists appear together or not at all, since one failed read rejects the pair. The empty
    // rejection handler leaves the field usable without suggestions and avoids an unhandled
    // rejection.
    void Promise.all([store.recentSites(), store.frequentSites()]).then(
      ([recent, frequent]) => current && setLists({ recent, frequent }),
      () => undefined,
    );
    // Runs on unmount or when the store changes, so a late answer from the earlier read cannot set
    // state.
    return () => {
      current = false;
    };
  }, [store]);

  return (
    <div
      className="browser-overlay"
      id="browser-address-overlay"
      onKeyDown={(event) => {
        // Escape leaves the overlay as Cancel does.
        if (event.key === 'Escape') onCancel();
      }}
    >
      <form
        className="browser-overlay__bar"
        onSubmit={(event) => {
          // Without this the form would submit natively and reload the whole app. Enter in the
          // field arrives here too.
          event.preventDefault();
          onGo(text);
        }}
      >
        <label className="browser-overlay__field">
          <TesselIcon icon={searchIcon} size={16} />
          <input
            type="text"
            enterKeyHint="go"
            autoFocus
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder={s.browserSearchHint}
            aria-label={s.browserSearchHint}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={(event) => event.target.select()}
          />
        </label>
        <button type="button" className="browser-text-button" onClick={onCancel}>
          {s.stockCancel}
        </button>
      </form>
      {lists && lists.frequent.length > 0 && (
        <section aria-label={s.browserFrequent}>
          <h3 className="browser-overlay__heading">{s.browserFrequent}</h3>
          <div className="browser-overlay__tiles">
            {lists.frequent.map((site) => (
              <button
                key={site.host}
                type="button"
                className="browser-tile"
                onClick={() => onOpenHost(site.host)}
              >
                <span className="browser-tile__circle">{site.host.charAt(0).toUpperCase() || '?'}</span>
                <span className="browser-tile__host">{shownHost(site.host)}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {lists && lists.recent.length > 0 && (
        <section aria-label={s.browserRecent}>
          <h3 className="browser-overlay__heading">{s.browserRecent}</h3>
          {lists.recent.slice(0, RECENT_SHOWN).map((page, index) => (
            <button
              key={`${page.url}-${index}`}
              type="button"
              className="browser-recent"
              onClick={() => onOpenRecent(page.url)}
            >
              <TesselIcon icon={historyIcon} size={18} />
              <span className="browser-recent__text">
                <span className="browser-recent__title">{page.title ?? ''}</span>
                <span className="browser-recent__host">{hostOf(page.url)}</span>
              </span>
            </button>
          ))}
        </section>
      )}
    </div>
  );
}
