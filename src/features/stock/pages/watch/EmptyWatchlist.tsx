/*
 * Draws the add field and the suggested judgments of an empty watchlist. It keeps no state: the
 * parent owns the text and the adding flag, and the field, its button and the suggestion tiles all
 * report through the same onAdd callback.
 */
import { IonButton } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { IonInput } from '@/ui/ionic/IonInput';
import type { Prediction } from '@/features/stock/records/prediction';
import { stockColor } from '@/features/stock/look/stock-color';
import { searchIcon } from '@/ui/icons/glyphs/search';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { SuggestionTile } from './SuggestionTile';

interface Props {
  /**
   * The field shows this value, so the parent must store what onTextChange reports or the typing
   * is lost. A cleared field without a value is reported as an empty string.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * While true, the field is disabled and a spinner takes the place of the Add button.
   */
  adding: boolean;
  /**
   * An empty list hides the heading as well as the tiles.
   */
  suggestions: readonly Prediction[];
  onAdd: (ticker: string) => void;
}

/** The introduction of an empty watchlist: an add field and today's judgments to start with. */
export function EmptyWatchlist({ text, onTextChange, adding, suggestions, onAdd }: Props) {
  const s = useS();
  return (
    <div className="watch-empty">
      <h2 className="watch-empty__title stock-serif">{s.watchEmptyTitle}</h2>
      <p className="watch-empty__body">{s.watchEmptyBody}</p>
      <IonInput
        className="watch-empty__field"
        fill="outline"
        value={text}
        placeholder={s.watchSearchHint}
        aria-label={s.watchSearchHint}
        autocapitalize="characters"
        enterkeyhint="done"
        disabled={adding}
        onIonInput={(event) => onTextChange(event.detail.value ?? '')}
        onKeyDown={(event) => {
          // Does the same as the Add button. Both pass the text exactly as typed, neither trimmed
          // nor checked for being empty.
          if (event.key === 'Enter') onAdd(text);
        }}
      >
        <span slot="start" className="watch-field-icon">
          <TesselIcon icon={searchIcon} size={18} color={stockColor.inkMuted} />
        </span>
        {adding ? (
          <Spinner slot="end" name="crescent" className="watch-small-spinner" />
        ) : (
          <IonButton slot="end" fill="clear" onClick={() => onAdd(text)}>
            {s.watchAdd}
          </IonButton>
        )}
      </IonInput>
      {suggestions.length > 0 && (
        <>
          <h3 className="watch-empty__heading">{s.watchStartWith.toLocaleUpperCase()}</h3>
          {suggestions.map((prediction) => (
            <SuggestionTile
              key={prediction.id || prediction.instrumentId}
              prediction={prediction}
              onAdd={onAdd}
            />
          ))}
        </>
      )}
    </div>
  );
}
