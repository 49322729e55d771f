import type { S } from '@/l10n/s';
import type { IconName } from '@/ui/icons/icon-names';

/** What a row of the about screen does when tapped. */
export type AboutAction =
  { kind: 'updateCheck' } | { kind: 'push'; path: string } | { kind: 'external'; url: string };

export interface AboutRow {
  icon: IconName;
  label: string;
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
  return `/legal?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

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
            icon: 'phone',
            label: s.aboutPageV2T231,
            action: { kind: 'external', url: `tel:${settings.supportTelephone.replace(/\s+/g, '')}` },
          },
        ],
    tools: [
      { icon: 'monitorDown', label: '检查更新', action: { kind: 'updateCheck' } },
      {
        icon: 'globe',
        label: WEBSITE,
        action: { kind: 'push', path: legalPath(settings.homePage, WEBSITE) },
      },
      {
        icon: 'messageSquareText',
        label: s.feedbackPageT115,
        action: { kind: 'external', url: `mailto:${settings.supportEmail}?subject=Kovo%20feedback` },
      },
    ],
    legal: [
      {
        icon: 'fileText',
        label: s.privacyAgreementDialogT26,
        action: { kind: 'push', path: legalPath(settings.privacyUrl, s.privacyAgreementDialogT26) },
      },
      {
        icon: 'fileText',
        label: s.privacyAgreementDialogT29,
        action: { kind: 'push', path: legalPath(settings.termsUrl, s.privacyAgreementDialogT29) },
      },
    ],
  };
}
