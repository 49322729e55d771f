import type { S } from '@/l10n/s';

export interface PersonaIdentity {
  /** Badge letter; empty for the morning brief. */
  letter: string;
  label: string;
}

/** The badge and label a persona card shows; the brief shows neither, whoever posted it. */
export function personaIdentity(persona: string, kind: string, s: S): PersonaIdentity {
  if (kind === 'brief') return { letter: '', label: '' };
  switch (persona) {
    case 'analyst':
      return { letter: 'A', label: s.personaAnalyst };
    case 'clerk':
      return { letter: 'C', label: s.personaClerk };
    case 'sentinel':
      return { letter: 'S', label: s.personaSentinel };
    default:
      return { letter: 'K', label: s.personaKovo };
  }
}
