/*
 * Builds the text table that `loadS` returns for "de", which is also the one used when no
 * preferred language is supported. The German texts are checked against `CommonTexts` and then
 * laid over the texts taken from the English module, so loading this table loads that module too.
 * Plain strings are complete as they stand; the functions insert their arguments unchanged, so
 * number formats, units and signs are up to the caller.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** German. */
const deCommon = {
  stockSend: 'Senden',

  tabMe: 'Ich',
  threadEmpty:
    'Dein Research-Schreibtisch: Morgenbriefings, Abrechnungen und Watch-Meldungen landen hier. Frag unten im Eingabefeld, was du wissen willst.',
  threadLoadMore: 'Ältere Nachrichten laden',
  threadUnavailable: 'Thread nicht verfügbar – lokaler Verlauf wird angezeigt.',
  threadSend: 'Senden',
  threadStop: 'Stopp',
  threadRefresh: 'Aktualisieren',
  threadAnswerWriting: 'Antwort wird geschrieben…',
  threadAnswerDone: 'Antwort fertig.',
  threadAnswerFailed: 'Die Antwort ist fehlgeschlagen.',

  aboutPageV2HowBody:
    'Lies das öffentliche Register → prüfe die Belege → verfolge die Bilanz. Kovo erteilt nie Aufträge und verwahrt kein Vermögen.',
  aboutPageV2HowTitle: 'So funktioniert es',
  aboutPageV2IntroBody:
    'Kovo veröffentlicht datierte Einschätzungen zu Aktien – Richtung, Konfidenz, Belege und was sie widerlegen würde – und rechnet jede davon in einem öffentlichen Register ab.',
  aboutPageV2IntroTitle: 'Was ist Kovo',
  aboutPageV2ScheduleDesc:
    'Abrechnung, Pflichtmitteilungen und Schlusskurs-Alarme laufen nach Zeitplan – kein Hinterherlaufen nötig',
  aboutPageV2T218: 'Datierte Aktien-Einschätzungen, öffentlich bewertet',
  aboutPageV2T219: 'Was es für dich erledigt',
  aboutPageV2T220: 'Ein öffentliches Register der Einschätzungen',
  aboutPageV2T221:
    'Jede Einschätzung nennt Richtung, Konfidenz, Belege und Widerlegung – abgerechnet 5 Handelstage später',
  aboutPageV2T222: 'Papierdepot, öffentlich',
  aboutPageV2T223: 'Die Bilanz mit Provisionen und Slippage nachspielen',
  aboutPageV2T224: 'Deine Watchlist',
  aboutPageV2T225: 'Tägliche Einschätzungskarten und Alarme für die Aktien, denen du folgst',
  aboutPageV2T227: 'Frag den Kovo-Agenten',
  aboutPageV2T228: 'Belegte Antworten aus dem Vorn-Gateway, mit Quellen',
  aboutPageV2T229: 'Research, kein Brokerage',
  aboutPageV2T230:
    'Keine Aufträge, keine Verwahrung, keine Renditeversprechen. Nur Research und Dokumentation.',
  aboutPageV2T231: `Support-Hotline: ${supportTelephone}`,
  aboutPageV2T236: 'Alle Rechte vorbehalten',
  aboutPageV2T237: 'Kovo ist ein Research-Werkzeug, keine Anlageberatung.',
  aboutPageV2Tagline: 'Jede Einschätzung steht im Register.',
  settingsPageT206: 'Über Kovo',
  supportPageT207: 'Support kontaktieren',
  feedbackPageT115: 'Feedback',
  privacyAgreementDialogT26: 'Datenschutzerklärung',
  privacyAgreementDialogT29: 'Nutzungsvereinbarung',
  legalViewerPageIoT136: 'Im Browser öffnen',
  annualReportPageT113: 'Seite konnte nicht geladen werden',
  scheduledTasksPageT489: 'Geplante Aufgaben',

  a11yBack: 'Zurück',
  a11yForward: 'Vorwärts',
  a11yReload: 'Neu laden',
  a11yPageLoading: 'Seite wird geladen',
  a11yThreadMessages: 'Nachrichten',
  a11yClose: 'Schließen',
  browserAddressUnconfirmed: 'Adresse nicht bestätigt',
  a11yBookmark: 'Lesezeichen',
  a11yShare: 'Teilen',
  a11yMoreActions: 'Weitere Aktionen',
  a11yCollapse: 'Einklappen',
  a11yOpenChart: (name: string) => `Diagramm ${name}, öffnet im Browser`,
  // The count arrives as text, so the singular depends on an exact match: "1" gives "nach 1
  // Trade", while "0" and "12" give "Trades".
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `Kapital von ${from} auf ${to} nach ${trades} ${trades === '1' ? 'Trade' : 'Trades'}`,
  // The 95 % level is fixed wording, so `low` and `high` must be the bounds of an interval at that
  // level. No percent sign is added to the arguments: a rate has to come as "64 %", not "64".
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `Konfidenz ${bucket}: ${rate} Treffer bei ${n} abgerechneten Einschätzungen, 95-%-Intervall ${low} bis ${high}`,

  // The "v" is added here, so pass the bare number: "2.1.0" reads "v2.1.0", and "v2.1.0" would
  // read "vv2.1.0".
  updateCheckServiceT1: (version: string) => `Neue Version v${version} verfügbar`,
  updateCheckServiceT2: 'Verbesserte Nutzung, Fehlerbehebungen',
  updateCheckServiceT3: 'Über Google Play installiert. Bitte im Store aktualisieren.',
  // `percent` is printed as JavaScript writes the number: 42 gives "(42 %)", but 41.7 would show a
  // decimal point where German uses a comma, so round it first.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `Wird heruntergeladen: ${done} / ${total} (${percent} %)`,
  // Needs no total, so it also fits a transfer whose final size is unknown and for which no
  // percentage can be worked out.
  updateCheckServiceT5: (done: string) => `Wird heruntergeladen: ${done}…`,
  updateCheckServiceT6: 'Download abgeschlossen. Tippe unten, um zu installieren.',
  // The reason is not translated; whatever text is passed appears between the parentheses.
  updateCheckServiceT7: (reason: string) => `Download fehlgeschlagen (${reason}). Bitte erneut versuchen.`,
  updateCheckServiceT8: 'Später',
  updateCheckServiceT9: 'Im Store aktualisieren',
  updateCheckServiceT10: 'Später installieren',
  updateCheckServiceT11: 'Download abbrechen',
  updateCheckServiceT12: 'Installation fortsetzen',
  updateCheckServiceT13: 'Jetzt installieren',
  updateCheckServiceT14: 'Download wiederholen',
  updateCheckServiceT15: 'Jetzt aktualisieren',
  // Only "/s" is appended to the speed, so it must bring its own unit: "1,2 MB" and "3 min" give
  // "1,2 MB/s · noch 3 min".
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · noch ${left}`,

  usageLimitAdultBody: 'Trink etwas Wasser und schau in die Ferne.\nIch bin gleich hier.',
  usageLimitAdultTitle: 'Wir sind jetzt seit 2 Stunden zusammen',
  usageLimitContinue: 'Weiter',
  usageLimitDismiss: 'Bis morgen',

  vornChatCancelled: 'Abgebrochen.',
  vornChatHint: 'Frag, was du willst – Antworten nennen ihre Quellen',
  vornChatNeedSignIn: 'Bitte melde dich zuerst an (oben rechts im Watch-Tab), um den Agenten zu nutzen.',
  vornChatNetworkError: 'Netzwerkfehler',
  vornChatStreamCut: 'die Antwort brach mitten im Stream ab. Bitte versuche es erneut.',
  // The minimum of 8 characters is written out in both `loginNewPasswordLabel` and
  // `loginResetInvalid`, so a changed password rule means editing both.
  loginResetCodeSent: (email: string) =>
    `Wir haben einen Code an ${email} gesendet. Gib ihn unten mit deinem neuen Passwort ein.`,
  loginResetCodeLabel: 'Code aus der E-Mail',
  loginNewPasswordLabel: 'Neues Passwort (mind. 8 Zeichen)',
  loginSetPassword: 'Neues Passwort festlegen',
  loginResetInvalid: 'Gib den Code und ein neues Passwort mit mindestens 8 Zeichen ein.',
  loginPasswordChanged: 'Passwort geändert. Du bist angemeldet.',
  vornChatThinking: 'Denkt nach…',
  vornChatThought: 'Tiefes Nachdenken abgeschlossen (zum Aufklappen tippen)',

  meAbout: 'Über',
  meShareDeviceProfile: 'Geräteprofil teilen',
  settlementOpen: 'Öffnen',
  settlementsGathered: (count: number) => `${count} Urteile abgerechnet`,
  // The change needs its sign and unit already in place: "ABC", "Treffer" and "+2,1 %" give "ABC
  // abgerechnet: Treffer (+2,1 %)".
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker} abgerechnet: ${outcome} (${change})`,
  meCancel: 'Abbrechen',
  meContact: 'Kontakt',
  meDeleteAccount: 'Konto löschen',
  mePrivacy: 'Datenschutz',
  meSignOut: 'Abmelden',
  meSignOutConfirm: 'Abmelden?',
  meTerms: 'Nutzungsbedingungen',

  meLanguageLabel: 'Sprache',
  meLanguageSystem: 'Systemsprache',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `Stand ${time} · offline`,
  asOfRefreshing: (time: string) => `Stand ${time} · wird aktualisiert`,
  asOfFailed: (time: string) => `Stand ${time} · Aktualisierung fehlgeschlagen`,
  stillWaiting: 'Wir warten noch auf den Dienst…',
  stoppedWaiting: 'Warten abgebrochen. Nochmal versuchen?',
  sheetResize: 'Größe des Bereichs ändern',
} satisfies CommonTexts;

/**
 * The order of the spreads matters: a key present in both parts takes the later, German text, and
 * a key found only in `enProduct` stays as it is there. `satisfies S` makes the compiler reject
 * the table when a key that `S` requires is in neither part. The loader for "de" picks this export
 * by name, so renaming it means changing `loaders` as well.
 */
export const SDe = { ...enProduct, ...deCommon } satisfies S;
