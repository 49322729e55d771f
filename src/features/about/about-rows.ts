import type { S } from '@/l10n/s';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { fileTextIcon } from '@/ui/icons/glyphs/file-text';
import { globeIcon } from '@/ui/icons/glyphs/globe';
import { messageSquareTextIcon } from '@/ui/icons/glyphs/message-square-text';
import { monitorDownIcon } from '@/ui/icons/glyphs/monitor-down';
import { phoneIcon } from '@/ui/icons/glyphs/phone';

/** What a row of the about screen does when tapped. */
export type AboutAction =
  { kind: 'updateCheck' } | { kind: 'push'; path: string } | { kind: 'external'; url: string };

export interface AboutRow {
  icon: IconGlyph;
  label: string;
  /** The label's language when it is fixed in one, whatever the app's. */
  lang?: string;
  action: AboutAction;
}

export interface AboutSettings {
  overseas: boolean;
  homePage: string;
  privacyUrl: string;
  termsUrl: string;
  supportTelephone: string;
  supportEmail: string;
}

/** The legal viewer's route for a document and its title. */
export function legalPath(url: string, title: string): string {
  // Both values are encoded so that a query inside the document's own address stays within the url
  // parameter: p?x=1&y=2 becomes p%3Fx%3D1%26y%3D2, and its & does not start a new parameter.
  return `/legal?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

/**
 * Serves as both the row's label and the title handed to the viewer, so the two stay alike.
 */
const WEBSITE = '官方网站';

/** The about screen's menu rows by card; the support card is empty on the overseas build. */
export function aboutRows(
  s: S,
  settings: AboutSettings,
): { support: AboutRow[]; tools: AboutRow[]; legal: AboutRow[] } {
  return {
    support: settings.overseas
      ? []
      : [
          {
            icon: phoneIcon,
            label: s.aboutPageV2T231,
            action: { kind: 'external', url: `tel:${settings.supportTelephone.replace(/\s+/g, '')}` },
          },
        ],
    tools: [
      { icon: monitorDownIcon, label: '检查更新', lang: 'zh', action: { kind: 'updateCheck' } },
      {
        icon: globeIcon,
        label: WEBSITE,
        action: { kind: 'push', path: legalPath(settings.homePage, WEBSITE) },
      },
      {
        icon: messageSquareTextIcon,
        label: s.feedbackPageT115,
        action: { kind: 'external', url: `mailto:${settings.supportEmail}?subject=Kovo%20feedback` },
      },
    ],
    legal: [
      {
        icon: fileTextIcon,
        label: s.privacyAgreementDialogT26,
        action: { kind: 'push', path: legalPath(settings.privacyUrl, s.privacyAgreementDialogT26) },
      },
      {
        icon: fileTextIcon,
        label: s.privacyAgreementDialogT29,
        action: { kind: 'push', path: legalPath(settings.termsUrl, s.privacyAgreementDialogT29) },
      },
    ],
  };
}
