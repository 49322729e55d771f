import { sunIcon } from '@/ui/icons/glyphs/sun';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { useTextLanguages } from '@/l10n/use-text-languages';
import { personaIdentity } from './persona-identity';

interface PersonaCardProps {
  persona: string;
  title: string;
  body: string;
  /** The service's own text, shown as date, hours and minutes. */
  createdAt: string;
  kind: string;
}

/** A card one of the service's personas posted: the morning brief, a settlement, a watch message. */
export function PersonaCard({ persona, title, body, createdAt, kind }: PersonaCardProps) {
  const s = useS();
  const brief = kind === 'brief';
  const identity = personaIdentity(persona, kind, s);
  const languages = useTextLanguages();
  return (
    <div className={`persona-card${brief ? ' persona-card--brief' : ''}`} data-persona={persona}>
      <div className="persona-card__header">
        {brief ? (
          <TesselIcon icon={sunIcon} size={14} className="persona-card__sun" />
        ) : (
          <span className="persona-card__badge" aria-hidden="true">
            {identity.letter}
          </span>
        )}
        {identity.label !== '' && (
          // The personas' names are product texts: English in the languages that do not translate them.
          <span className="persona-card__label" lang={languages.product}>
            {identity.label}
          </span>
        )}
        <span className="persona-card__time">{createdAt.slice(0, 16)}</span>
      </div>
      {title !== '' && <div className="persona-card__title">{title}</div>}
      {body !== '' && <div className="persona-card__body">{body}</div>}
    </div>
  );
}
