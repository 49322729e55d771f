/*
 * Draws the browser screen around a web view host element and wires its controls to one hook. The
 * hook useBrowser returns the state and the actions. The header, the address overlay, the
 * assistant panel and the footer render from that state and call those actions, keeping no copy of
 * their own. A change of route address or query remounts the body, which discards the state and
 * refs of the earlier visit. Actions that hand the page's address on are disabled while that
 * address is unconfirmed.
 */
import { IonContent, IonFooter, IonHeader, IonPage, useIonRouter } from '@ionic/react';
import { useTextLanguages } from '@/l10n/use-text-languages';
import { IonItem } from '@/ui/ionic/IonItem';
import { IonList } from '@/ui/ionic/IonList';
import { IonPopover } from '@/ui/ionic/IonPopover';
import { useRef } from 'react';
import { useS } from '@/l10n/use-s';
import { bookmarkIcon } from '@/ui/icons/glyphs/bookmark';
import { chevronLeftIcon } from '@/ui/icons/glyphs/chevron-left';
import { chevronRightIcon } from '@/ui/icons/glyphs/chevron-right';
import { ellipsisIcon } from '@/ui/icons/glyphs/ellipsis';
import { rotateCwIcon } from '@/ui/icons/glyphs/rotate-cw';
import { share2Icon } from '@/ui/icons/glyphs/share-2';
import { sparklesIcon } from '@/ui/icons/glyphs/sparkles';
import { xIcon } from '@/ui/icons/glyphs/x';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useReturnFocus } from '@/ui/use-return-focus';
import { AddressOverlay } from './AddressOverlay';
import { AssistantPanel } from './AssistantPanel';
import { shownHost, startAddress } from './browser-address';
import type { BrowserServices } from './browser-services';
import { hostOf } from './kovo-store';
import { useBrowser } from './use-browser';
import './browser.css';

interface BrowserPageProps {
  /** The route's "url" and "q", as given. */
  url: string | null;
  /**
   * Part of the remount key together with the address. Null and an empty string give the same key,
   * so switching between them does not start the body over.
   */
  q: string | null;
  /**
   * Not part of the remount key: a new services object reaches the running body as an ordinary
   * prop change.
   */
  services: BrowserServices;
}

/** The in-app browser: the page, its address and history, and the assistant that reads it. */
export function BrowserPage({ url, q, services }: BrowserPageProps) {
  // Ionic may show this page again for a new address; the page element stays, its contents start over.
  return (
    <IonPage id="browser-page">
      <BrowserBody key={`${url ?? ''}\n${q ?? ''}`} url={url} q={q} services={services} />
    </IonPage>
  );
}

/**
 * Kept apart from BrowserPage so that the key can reset it. Hooks called in BrowserPage itself
 * would survive a new address, because Ionic may reuse that component.
 */
function BrowserBody({ url, q, services }: Required<BrowserPageProps>) {
  const s = useS();
  const router = useIonRouter();
  // Points to the empty div inside the content area. It is null during the first render and set
  // once React has committed the tree, so the hook can use the element only from an effect or
  // later. The div is rendered unconditionally, which keeps it the same element while the overlay
  // and the panel come and go.
  const host = useRef<HTMLDivElement>(null);
  const { state, actions } = useBrowser(
    services,
    host,
    { url: startAddress(url, services.homePage), q },
    {
      savedTo: s.browserSavedTo,
      selectTextFirst: s.browserSelectTextFirst,
      selectionFailed: s.browserSelectionFailed,
    },
    {
      // With no earlier entry, as when the app opens straight on this route, going back would lead
      // nowhere, so it goes to a fixed route instead. The "back" direction makes that move animate
      // like a return.
      leave: () => (router.canGoBack() ? router.goBack() : router.push('/v2', 'back')),
      // Pushed rather than replaced, so the browser page stays in the history beneath the sign-in
      // page.
      signIn: () => router.push('/kovosearch/login'),
    },
  );
  const menu = useRef<HTMLIonPopoverElement>(null);
  // The button that opens the address editor. It stays rendered while the overlay is open, so it
  // is still there to take focus afterwards.
  const addressPill = useRef<HTMLButtonElement>(null);
  const shownPageHost = shownHost(hostOf(state.url));
  // The browser's own texts are product texts: English in the languages that do not translate them.
  const languages = useTextLanguages();
  const askButton = useRef<HTMLButtonElement>(null);
  // Each open flag is paired with the button that sets it off: the pill for the address editor,
  // the ask button for the assistant panel. A swapped pair would tie the focus to the wrong
  // control.
  useReturnFocus(state.editing, addressPill);
  useReturnFocus(state.panelOpen, askButton);
  // The page's address is handed on only while it is confirmed.
  const unconfirmed = !state.addressKnown;
  // Each entry holds a fixed key, the label, the handler and whether it is disabled. The React key
  // is the fixed word rather than the label, so it does not depend on the language. Opening in the
  // system browser shares its handler and its address condition with the share button and the
  // panel's open action.
  const menuItems: Array<[string, string, () => void, boolean]> = [
    ['refresh', s.browserRefresh, actions.reload, false],
    ['desktop', s.browserDesktopSite, actions.toggleDesktop, false],
    ['external', s.browserOpenSystem, actions.openExternal, unconfirmed],
  ];

  // Progress below 1 means loading: at 0.4 the bar is 40% wide and the hidden progressbar reports
  // 40, and at 1 both give way to the host name. The overlay sits in the header and the panel in
  // the content, each mounted only while its flag is set, so every opening starts with fresh local
  // state. Content scrolling is off, which leaves scrolling to what is placed inside it.
  return (
    <>
      <IonHeader className="browser-header">
        {/* The page shown is the screen's title; the bar draws its host instead. */}
        <h1 className="kovo-visually-hidden">{state.title || shownPageHost || s.browserSearchHint}</h1>
        <div className="browser-top">
          <button
            type="button"
            className="browser-icon-button"
            aria-label={s.a11yClose}
            onClick={actions.close}
          >
            <TesselIcon icon={xIcon} size={22} />
          </button>
          <button
            ref={addressPill}
            type="button"
            className="browser-pill"
            id="browser-address"
            // Named by the page's host even while the bar is drawn in its place.
            aria-label={
              unconfirmed
                ? `${s.browserAddressUnconfirmed} · ${shownPageHost}`
                : shownPageHost || s.browserSearchHint
            }
            onClick={actions.openEditor}
          >
            {state.progress < 1 ? (
              <span className="browser-pill__track">
                <span className="browser-pill__bar" style={{ width: `${state.progress * 100}%` }} />
              </span>
            ) : (
              <span className="browser-pill__host">
                {unconfirmed && (
                  <span className="browser-pill__unconfirmed">{s.browserAddressUnconfirmed} · </span>
                )}
                {shownPageHost}
              </span>
            )}
          </button>
          {/* A button's content is not read as controls, so the loading bar is told beside it. */}
          {state.progress < 1 && (
            <span
              className="kovo-visually-hidden"
              role="progressbar"
              aria-label={s.a11yPageLoading}
              aria-valuenow={Math.round(state.progress * 100)}
            />
          )}
          <button
            type="button"
            className={`browser-icon-button${state.bookmarked ? ' browser-icon-button--on' : ''}`}
            aria-label={s.a11yBookmark}
            aria-pressed={state.bookmarked}
            disabled={unconfirmed}
            onClick={() => void actions.toggleBookmark()}
          >
            <TesselIcon icon={bookmarkIcon} size={20} />
          </button>
          <button
            type="button"
            className="browser-icon-button"
            aria-label={s.a11yShare}
            disabled={unconfirmed}
            onClick={actions.openExternal}
          >
            <TesselIcon icon={share2Icon} size={20} />
          </button>
          <button
            type="button"
            className="browser-icon-button"
            aria-label={s.a11yMoreActions}
            id="browser-menu-button"
          >
            <TesselIcon icon={ellipsisIcon} size={20} />
          </button>
          <IonPopover
            ref={menu}
            trigger="browser-menu-button"
            triggerAction="click"
            dismissOnSelect
            // Ionic marks the popover modal; a modal needs the dialog role and a name to go with it.
            role="dialog"
            aria-label={s.a11yMoreActions}
          >
            <IonList lines="none">
              {menuItems.map(([value, label, run, disabled]) => (
                <IonItem
                  key={value}
                  button
                  detail={false}
                  disabled={disabled}
                  className="browser-menu-item"
                  lang={languages.product}
                  onClick={run}
                >
                  {label}
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </div>
        {state.editing && (
          <AddressOverlay
            s={s}
            initial={state.url}
            store={services.store}
            onGo={actions.go}
            onOpenHost={actions.openHost}
            onOpenRecent={actions.openRecent}
            onCancel={actions.closeEditor}
          />
        )}
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="browser-web" ref={host} />
        {state.panelOpen && (
          <AssistantPanel
            s={s}
            title={state.title}
            loading={state.panelLoading}
            text={state.panelText}
            addressKnown={state.addressKnown}
            onCollapse={actions.closePanel}
            onSave={() => void actions.save()}
            onWatch={() => void actions.watch()}
            onAskSelection={() => void actions.askSelection()}
            onReply={actions.reply}
            onTranslate={actions.translate}
            onOpen={actions.openExternal}
          />
        )}
      </IonContent>
      <IonFooter className="browser-footer">
        <div className="browser-bottom">
          <button
            type="button"
            className="browser-icon-button"
            aria-label={s.a11yBack}
            disabled={!state.canGoBack}
            onClick={actions.back}
          >
            <TesselIcon icon={chevronLeftIcon} size={22} />
          </button>
          <button
            type="button"
            className="browser-icon-button"
            aria-label={s.a11yForward}
            disabled={!state.canGoForward}
            onClick={actions.forward}
          >
            <TesselIcon icon={chevronRightIcon} size={22} />
          </button>
          <button
            type="button"
            className="browser-icon-button"
            aria-label={s.a11yReload}
            onClick={actions.reload}
          >
            <TesselIcon icon={rotateCwIcon} size={20} />
          </button>
          <button ref={askButton} type="button" className="browser-ask" onClick={actions.summarise}>
            <TesselIcon icon={sparklesIcon} size={16} />
            <span lang={languages.product}>{s.browserAskHint}</span>
          </button>
        </div>
      </IonFooter>
    </>
  );
}
