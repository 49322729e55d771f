import { useIonRouter } from '@ionic/react';
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/use-s';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { bookOpenIcon } from '@/ui/icons/glyphs/book-open';
import { botIcon } from '@/ui/icons/glyphs/bot';
import { calendarClockIcon } from '@/ui/icons/glyphs/calendar-clock';
import { chevronRightIcon } from '@/ui/icons/glyphs/chevron-right';
import { cloudIcon } from '@/ui/icons/glyphs/cloud';
import { listChecksIcon } from '@/ui/icons/glyphs/list-checks';
import { shieldIcon } from '@/ui/icons/glyphs/shield';
import { zapIcon } from '@/ui/icons/glyphs/zap';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { aboutRows, type AboutRow } from './about-rows';
import type { AboutServices } from './about-services';
import { V2Divider } from './V2Divider';
import { V2Scaffold } from './V2Scaffold';
import { V2SectionCard } from './V2SectionCard';
import { V2SectionTitle } from './V2SectionTitle';
import './about.css';

/**
 * If this image fails to load, the header shows the bot icon in its place.
 */
const APP_ICON = '/assets/icons/kovo-icon-192.png';

/**
 * The keys of S whose value is a string. Any other member, such as a function that builds a text,
 * maps to never and drops out of the union, so s[title] can be rendered directly and a wrong key
 * in the feature table fails to compile.
 */
type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** The feature cards: icon, its colour (a custom property) and the title and description keys. */
const FEATURES: ReadonlyArray<[IconGlyph, string, TextKey, TextKey]> = [
  [zapIcon, 'var(--kovo-token-brand)', 'aboutPageV2T220', 'aboutPageV2T221'],
  [bookOpenIcon, 'var(--kovo-about-grey)', 'aboutPageV2T222', 'aboutPageV2T223'],
  [listChecksIcon, 'var(--kovo-about-light-blue)', 'aboutPageV2T224', 'aboutPageV2T225'],
  [cloudIcon, 'var(--kovo-token-brand)', 'aboutPageV2T227', 'aboutPageV2T228'],
  [calendarClockIcon, 'var(--kovo-about-grey)', 'scheduledTasksPageT489', 'aboutPageV2ScheduleDesc'],
  [shieldIcon, 'var(--kovo-about-green)', 'aboutPageV2T229', 'aboutPageV2T230'],
];

/** The about screen: what the product is and does, support, update check, website, feedback and legal texts. */
export function AboutPageV2({ services }: { services: AboutServices }) {
  const s = useS();
  const router = useIonRouter();
  const [version, setVersion] = useState('');
  const [iconFailed, setIconFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    services.version().then(
      (value) => shown && value !== '' && setVersion(value),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [services]);

  const settings = services.settings();
  const rows = aboutRows(s, settings);
  const run = (row: AboutRow) => {
    const action = row.action;
    if (action.kind === 'updateCheck') services.checkForUpdate();
    else if (action.kind === 'push') router.push(action.path);
    else void services.openExternal(action.url);
  };

  return (
    <V2Scaffold id="about-page" title={s.settingsPageT206}>
      <div className="about">
        <header className="about__header">
          {iconFailed ? (
            <div className="about__icon about__icon--fallback">
              <TesselIcon icon={botIcon} size={40} />
            </div>
          ) : (
            <img className="about__icon" src={APP_ICON} alt="" onError={() => setIconFailed(true)} />
          )}
          <h1 className="about__name">{s.loginPageT20}</h1>
          <p className="about__tagline">{s.aboutPageV2T218}</p>
          <p className="about__version">v{version || '3.x'}</p>
        </header>

        <V2SectionTitle title={s.aboutPageV2IntroTitle} />
        <V2SectionCard>
          <div className="about__text">
            <p>{s.aboutPageV2IntroBody}</p>
            <p className="about__footnote">{s.aboutPageV2Tagline}</p>
          </div>
        </V2SectionCard>

        <V2SectionTitle title={s.aboutPageV2T219} />
        <div className="about__features">
          {FEATURES.map(([icon, color, title, description]) => (
            <div
              key={title}
              className="about__feature"
              style={{ '--about-icon-color': color } as CSSProperties}
            >
              <span className="about__feature-icon">
                <TesselIcon icon={icon} size={22} color={color} />
              </span>
              <span className="about__feature-text">
                <span className="about__feature-title">{s[title]}</span>
                <span className="about__feature-description">{s[description]}</span>
              </span>
            </div>
          ))}
        </div>

        <V2SectionTitle title={s.aboutPageV2HowTitle} />
        <V2SectionCard>
          <div className="about__text">
            <p>{s.aboutPageV2HowBody}</p>
          </div>
        </V2SectionCard>

        {rows.support.length > 0 && (
          <>
            <V2SectionTitle title={s.supportPageT207} />
            <MenuCard rows={rows.support} onTap={run} />
          </>
        )}
        <div className="about__gap" />
        <MenuCard rows={rows.tools} onTap={run} />
        <div className="about__gap" />
        <MenuCard rows={rows.legal} onTap={run} />

        <footer className="about__footer">
          <p className="about__copyright">{services.copyrightLine}</p>
          {!settings.overseas && (
            <button
              type="button"
              className="about__filing"
              onClick={() => void services.openExternal(services.filingAuthorityUrl)}
            >
              {s.aboutPageV2T237}
            </button>
          )}
        </footer>
      </div>
    </V2Scaffold>
  );
}

function MenuCard({ rows, onTap }: { rows: readonly AboutRow[]; onTap(row: AboutRow): void }) {
  return (
    <V2SectionCard>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <V2Divider />}
          <button type="button" className="about__row" lang={row.lang} onClick={() => onTap(row)}>
            <TesselIcon icon={row.icon} size={16} className="about__row-icon" />
            <span className="about__row-label">{row.label}</span>
            <TesselIcon icon={chevronRightIcon} size={16} className="about__row-icon" />
          </button>
        </Fragment>
      ))}
    </V2SectionCard>
  );
}
