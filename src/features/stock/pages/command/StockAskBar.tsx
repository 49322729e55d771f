import { IonButton } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { IonTextarea } from '@/ui/ionic/IonTextarea';
import { useEffect, useRef, useState } from 'react';
import { arrowUpIcon } from '@/ui/icons/glyphs/arrow-up';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { useTextLanguages } from '@/l10n/use-text-languages';
import './command.css';

interface Props {
  onAsk: (text: string) => void;
  enabled: boolean;
  busy: boolean;
}

/** The command bar: hands the trimmed text to the host and clears itself. */
export function StockAskBar({ onAsk, enabled, busy }: Props) {
  const s = useS();
  // "Send" is translated in every language, unlike the screen around it.
  const languages = useTextLanguages();
  const [text, setText] = useState('');
  const input = useRef<HTMLIonTextareaElement>(null);
  const wasBusy = useRef(busy);

  // The field gives up focus when it sends; once the command is over (its sheet closed), it takes it
  // back, so the next command does not start with a long walk through the page.
  useEffect(() => {
    const returning = wasBusy.current && !busy && enabled;
    wasBusy.current = busy;
    if (!returning) return;
    // The field enables itself on its next render frame; focus follows that frame.
    const frame = requestAnimationFrame(() => void input.current?.setFocus());
    return () => cancelAnimationFrame(frame);
  }, [busy, enabled]);

  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || busy) return;
    setText('');
    const field = await input.current?.getInputElement();
    field?.blur();
    onAsk(trimmed);
  };

  return (
    <div className="command-bar">
      {/* A field sized to its content, the hint included, so a long hint wraps instead of being cut off. */}
      <IonTextarea
        ref={input}
        className="command-bar__field"
        rows={1}
        value={text}
        placeholder={busy ? s.stockWorking : s.stockAskHint}
        aria-label={s.stockAskHint}
        enterkeyhint="send"
        disabled={!enabled || busy}
        onIonInput={(event) => setText(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.shiftKey) return;
          event.preventDefault();
          void send();
        }}
      />
      <IonButton
        className="command-bar__send"
        shape="round"
        disabled={busy}
        aria-label={s.stockSend}
        lang={languages.app}
        onClick={() => void send()}
      >
        {busy ? (
          <Spinner name="crescent" className="command-bar__spinner" />
        ) : (
          <TesselIcon icon={arrowUpIcon} size={18} />
        )}
      </IonButton>
    </div>
  );
}
