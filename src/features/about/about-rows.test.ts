/*
 * Covers the two pure functions behind the about screens: the one that turns texts and settings
 * into menu rows, and the one that decides whether a failed request was the document itself. Both
 * work on plain values, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SDe } from '@/l10n/s-de';
import { SEn } from '@/l10n/s-en';
import { fileTextIcon } from '@/ui/icons/glyphs/file-text';
import { globeIcon } from '@/ui/icons/glyphs/globe';
import { messageSquareTextIcon } from '@/ui/icons/glyphs/message-square-text';
import { monitorDownIcon } from '@/ui/icons/glyphs/monitor-down';
import { phoneIcon } from '@/ui/icons/glyphs/phone';
import { aboutRows, type AboutSettings } from './about-rows';
import { isDocumentError } from './legal-document';

const en = SEn;
/**
 * The spaces in the telephone number and the query in the privacy address are there on purpose:
 * the first must vanish from the tel: link, the second must survive inside another address.
 */
const settings: AboutSettings = {
  overseas: false,
  homePage: 'https://kovo.example',
  privacyUrl: 'https://kovo.example/legal/privacy.html?v=2',
  termsUrl: 'https://kovo.example/legal/terms.html',
  supportTelephone: '+1 555 0142',
  supportEmail: 'support@kovo.example',
};

describe('about rows', () => {
  it('open their targets', () => {
    const rows = aboutRows(en, settings);
    // Compares icon, label and action in display order. Addresses and titles are percent-encoded
    // in the /legal path; unencoded, a "?" or "&" in them could be read as part of the route's own
    // query.
    expect(
      [...rows.support, ...rows.tools, ...rows.legal].map((row) => [row.icon, row.label, row.action]),
    ).toEqual([
      [phoneIcon, 'Support hotline: +1 555 0142', { kind: 'external', url: 'tel:+15550142' }],
      [monitorDownIcon, '检查更新', { kind: 'updateCheck' }],
      [
        globeIcon,
        '官方网站',
        {
          kind: 'push',
          path: '/legal?url=https%3A%2F%2Fkovo.example&title=%E5%AE%98%E6%96%B9%E7%BD%91%E7%AB%99',
        },
      ],
      [
        messageSquareTextIcon,
        'Feedback',
        { kind: 'external', url: 'mailto:support@kovo.example?subject=Kovo%20feedback' },
      ],
      [
        fileTextIcon,
        'Privacy Policy',
        {
          kind: 'push',
          path: '/legal?url=https%3A%2F%2Fkovo.example%2Flegal%2Fprivacy.html%3Fv%3D2&title=Privacy%20Policy',
        },
      ],
      [
        fileTextIcon,
        'User Service Agreement',
        {
          kind: 'push',
          path: '/legal?url=https%3A%2F%2Fkovo.example%2Flegal%2Fterms.html&title=User%20Service%20Agreement',
        },
      ],
    ]);
  });

  // Overseas removes the hotline row, the only support row, which in turn makes the page drop that
  // whole section.
  it.each([
    [false, 1],
    [true, 0],
  ])('overseas %s: %i support rows; the other cards stay', (overseas, support) => {
    const rows = aboutRows(en, { ...settings, overseas });
    expect(rows.support).toHaveLength(support);
    expect([rows.tools.length, rows.legal.length]).toEqual([3, 2]);
  });

  // These two labels are the same in German as in the English rows above, so they do not come from
  // the language tables.
  it('keep the fixed Chinese labels in every language', () => {
    const de = aboutRows(SDe, settings);
    expect(de.tools.map((row) => row.label).slice(0, 2)).toEqual(['检查更新', '官方网站']);
  });
});

describe('legal document errors', () => {
  // The query is ignored, so "a.html?x=1" still counts as the document "a.html". Another path or
  // another host does not, and text that is no address gives false instead of throwing.
  it.each([
    ['https://kovo.example/legal/a.html', 'https://kovo.example/legal/a.html', true],
    ['https://kovo.example/legal/a.html?x=1', 'https://kovo.example/legal/a.html', true],
    ['https://kovo.example/legal/seal.png', 'https://kovo.example/legal/a.html', false],
    ['https://cdn.kovo.example/legal/a.html', 'https://kovo.example/legal/a.html', false],
    ['not an address', 'https://kovo.example/legal/a.html', false],
  ])('%s against %s: %s', (failing, current, expected) => {
    expect(isDocumentError(failing, current)).toBe(expected);
  });
});
