import { Spinner } from '@/ui/Spinner';
import { useTextLanguages } from '@/l10n/use-text-languages';
import { useEffect, useRef } from 'react';
import type { S } from '@/l10n/s';
import { chevronDownIcon } from '@/ui/icons/glyphs/chevron-down';
import { TesselIcon } from '@/ui/icons/TesselIcon';

interface AssistantPanelProps {
  s: S;
  title: string;
  loading: boolean;
  text: string;
  /** Saving, watching and opening elsewhere need the page's address confirmed. */
  addressKnown: boolean;
  onCollapse(): void;
  onSave(): void;
  onWatch(): void;
  onAskSelection(): void;
  onReply(): void;
  onTranslate(): void;
  onOpen(): void;
}

/** The assistant over the lower part of the page: the answer and six actions. */
export function AssistantPanel(props: AssistantPanelProps) {
  const { s } = props;
  const languages = useTextLanguages();
  const needsAddress = !props.addressKnown;
  const actions: Array<[string, () => void, boolean]> = [
    [s.stockSave, props.onSave, needsAddress],
    [s.browserWatch, props.onWatch, needsAddress],
    [s.browserAskSel, props.onAskSelection, false],
    [s.browserReply, props.onReply, false],
    [s.browserTranslate, props.onTranslate, false],
    [s.browserOpen, props.onOpen, needsAddress],
  ];
  // Opening the panel takes the reader to it, as a dialog would.
  const panel = useRef<HTMLElement>(null);
  useEffect(() => panel.current?.focus(), []);
  return (
    <section
      ref={panel}
      tabIndex={-1}
      className="browser-panel"
      id="browser-assistant"
      aria-label={props.title}
      onKeyDown={(event) => {
        // Escape closes the panel as its collapse button does.
        if (event.key === 'Escape') props.onCollapse();
      }}
    >
      <header className="browser-panel__header">
        <span className="browser-panel__title" id="browser-assistant-title">
          {props.title}
        </span>
        <button
          type="button"
          className="browser-icon-button"
          aria-label={s.a11yCollapse}
          onClick={props.onCollapse}
        >
          <TesselIcon icon={chevronDownIcon} size={20} />
        </button>
      </header>
      {/* Kept in place while the answer loads, so that the answer is read out when it arrives. */}
      <div className="browser-panel__answer" aria-live="polite" aria-busy={props.loading}>
        {props.loading ? (
          <div className="browser-panel__spinner">
            <Spinner name="crescent" />
          </div>
        ) : (
          // Focusable, so that a keyboard can scroll a long answer.
          <div
            className="browser-panel__body"
            data-testid="browser-answer"
            tabIndex={0}
            role="region"
            aria-labelledby="browser-assistant-title"
          >
            {props.text}
          </div>
        )}
      </div>
      <div className="browser-panel__actions">
        {actions.map(([label, run, disabled]) => (
          <button
            key={label}
            type="button"
            className="browser-chip"
            lang={languages.product}
            disabled={disabled}
            onClick={run}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
