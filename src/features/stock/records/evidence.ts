import type { JsonObject } from '@/models/json';
import { text } from './json-read';

/** One line of evidence for ("support") or against ("contradict") a judgment. */
export interface Evidence {
  readonly stance: string;
  readonly claim: string;
  readonly sourceUrl: string;
}

export const Evidence = {
  fromJson(json: JsonObject): Evidence {
    return Object.freeze({
      stance: text(json, 'stance', 'support'),
      claim: text(json, 'claim'),
      sourceUrl: text(json, 'source_url'),
    });
  },
};
