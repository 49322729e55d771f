/*
 * Produces the French counterpart of the shared text set. Entries without variables are constants,
 * and those that depend on a runtime value are functions returning a finished sentence, so callers
 * pass values and don't join fragments themselves. The French table is verified against
 * CommonTexts and then laid over enProduct, whose other entries remain as they are. Because
 * supportTelephone is read while the table is being built, the support line is fixed from module
 * load onwards.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** French. */
const frCommon = {
  stockSend: 'Envoyer',

  tabMe: 'Moi',
  threadEmpty:
    'Votre bureau d’analyse : briefs du matin, règlements et messages de veille arrivent ici. Posez vos questions dans le champ ci-dessous.',
  threadLoadMore: 'Charger les messages précédents',
  threadUnavailable: 'Fil indisponible — historique local affiché.',
  threadSend: 'Envoyer',
  threadStop: 'Arrêter',
  threadRefresh: 'Actualiser',
  threadAnswerWriting: 'Rédaction d’une réponse…',
  threadAnswerDone: 'Réponse terminée.',
  threadAnswerFailed: 'La réponse a échoué.',

  aboutPageV2HowBody:
    'Lisez le registre public → vérifiez les preuves → suivez le bilan. Kovo ne passe jamais d’ordres et ne détient aucun actif.',
  aboutPageV2HowTitle: 'Comment ça marche',
  aboutPageV2IntroBody:
    'Kovo publie des jugements datés sur les actions — direction, confiance, preuves et ce qui les invaliderait — et règle chacun d’eux dans un registre public.',
  aboutPageV2IntroTitle: 'Qu’est-ce que Kovo',
  aboutPageV2ScheduleDesc:
    'Règlements, publications réglementaires et alertes de clôture tournent selon le calendrier — rien à surveiller',
  aboutPageV2T218: 'Des avis boursiers datés, notés en public',
  aboutPageV2T219: 'Ce qu’il fait pour vous',
  aboutPageV2T220: 'Un registre public des jugements',
  aboutPageV2T221:
    'Chaque avis indique direction, confiance, preuves et invalidation — réglé 5 séances plus tard',
  aboutPageV2T222: 'Compte fictif, en public',
  aboutPageV2T223: 'Rejouez le bilan avec commissions et slippage',
  aboutPageV2T224: 'Votre liste de suivi',
  aboutPageV2T225: 'Cartes de jugement quotidiennes et alertes pour les actions que vous suivez',
  aboutPageV2T227: 'Interrogez l’agent Kovo',
  aboutPageV2T228: 'Des réponses étayées par des preuves via la passerelle Vorn, avec sources',
  aboutPageV2T229: 'De la recherche, pas du courtage',
  aboutPageV2T230:
    'Ni ordres, ni conservation, ni promesse de rendement. Uniquement de la recherche et de la tenue de registre.',
  aboutPageV2T231: `Assistance téléphonique : ${supportTelephone}`,
  aboutPageV2T236: 'Tous droits réservés',
  aboutPageV2T237: 'Kovo est un outil de recherche, pas un conseil en investissement.',
  aboutPageV2Tagline: 'Chaque avis est consigné.',
  settingsPageT206: 'À propos de Kovo',
  supportPageT207: 'Contacter l’assistance',
  feedbackPageT115: 'Votre avis',
  privacyAgreementDialogT26: 'Politique de confidentialité',
  privacyAgreementDialogT29: 'Contrat de service utilisateur',
  legalViewerPageIoT136: 'Ouvrir dans le navigateur',
  annualReportPageT113: 'Impossible de charger la page',
  scheduledTasksPageT489: 'Tâches planifiées',

  a11yBack: 'Retour',
  a11yForward: 'Suivant',
  a11yReload: 'Recharger',
  a11yPageLoading: 'Chargement de la page',
  a11yThreadMessages: 'Fil des messages',
  a11yClose: 'Fermer',
  browserAddressUnconfirmed: 'Adresse non confirmée',
  a11yBookmark: 'Favori',
  a11yShare: 'Partager',
  a11yMoreActions: "Plus d'actions",
  a11yCollapse: 'Réduire',
  // The backtick string lets the straight apostrophe in "s'ouvre" stand unescaped; in a
  // single-quoted string it would end the text early.
  a11yOpenChart: (name: string) => `Graphique ${name}, s'ouvre dans le navigateur`,
  // The strict comparison with '1' picks the noun, so '1' reads "1 transaction" and '8' reads "8
  // transactions". from and to are inserted untouched and need their currency formatting
  // beforehand.
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `Capital de ${from} à ${to} sur ${trades} ${trades === '1' ? 'transaction' : 'transactions'}`,
  // Argument order is part of the contract: group, hit rate, sample size, then the lower and upper
  // bounds. With '70–80 %', '74 %', '50', '60 %' and '85 %' it reads "74 % de réussite sur 50
  // jugements réglés", followed by the interval from 60 % to 85 %.
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `Confiance ${bucket} : ${rate} de réussite sur ${n} jugements réglés, intervalle à 95 % de ${low} à ${high}`,

  // The sentence supplies the "v" prefix, so the argument is the bare version number, for example
  // '2.4.0'.
  updateCheckServiceT1: (version: string) => `Nouvelle version v${version} disponible`,
  updateCheckServiceT2: 'Expérience améliorée, corrections de bugs',
  updateCheckServiceT3: 'Installée depuis Google Play. Veuillez mettre à jour dans le store.',
  // done and total are ready-made strings, whereas percent is a number that gets its sign here.
  // Passing '12 MB', '48 MB' and 25 gives "12 MB / 48 MB (25 %)"; a fractional value would show
  // all its decimals.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `Téléchargement ${done} / ${total} (${percent} %)`,
  // The ellipsis stands where the total and percentage would be, so the message still reads as
  // work in progress when only one figure is known.
  updateCheckServiceT5: (done: string) => `Téléchargement ${done}…`,
  updateCheckServiceT6: 'Téléchargement terminé. Touchez ci-dessous pour installer.',
  // Whatever text reason holds appears to the user between the parentheses, so it should be short
  // and readable rather than a long error dump.
  updateCheckServiceT7: (reason: string) => `Échec du téléchargement (${reason}). Veuillez réessayer.`,
  updateCheckServiceT8: 'Plus tard',
  updateCheckServiceT9: 'Mettre à jour dans le store',
  updateCheckServiceT10: 'Installer plus tard',
  updateCheckServiceT11: 'Annuler le téléchargement',
  updateCheckServiceT12: 'Poursuivre l’installation',
  updateCheckServiceT13: 'Installer maintenant',
  updateCheckServiceT14: 'Relancer le téléchargement',
  updateCheckServiceT15: 'Mettre à jour',
  // left follows "encore" and must be a duration with its unit. With '2 MB' and '30 s' the line
  // reads "2 MB/s · encore 30 s".
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · encore ${left}`,

  usageLimitAdultBody: 'Buvez un peu d’eau et regardez au loin.\nJe reste ici.',
  usageLimitAdultTitle: 'Cela fait 2 heures que nous sommes ensemble',
  usageLimitContinue: 'Continuer',
  usageLimitDismiss: 'À demain',

  vornChatCancelled: 'Annulé.',
  vornChatHint: 'Posez n’importe quelle question — les réponses citent leurs sources',
  vornChatNeedSignIn: 'Connectez-vous d’abord (en haut à droite de l’onglet Watch) pour utiliser l’agent.',
  vornChatNetworkError: 'Erreur réseau',
  vornChatStreamCut: 'la réponse a été coupée en cours de route. Veuillez réessayer.',
  // Tells the user that the code and the new password are entered together, in one step. That
  // wording has to stay in line with loginResetInvalid, which asks for both as well.
  loginResetCodeSent: (email: string) =>
    `Nous avons envoyé un code à ${email}. Saisissez-le ci-dessous avec votre nouveau mot de passe.`,
  loginResetCodeLabel: 'Code reçu par e-mail',
  loginNewPasswordLabel: 'Nouveau mot de passe (8 caractères min.)',
  loginSetPassword: 'Définir le nouveau mot de passe',
  loginResetInvalid: 'Saisissez le code et un nouveau mot de passe d’au moins 8 caractères.',
  loginPasswordChanged: 'Mot de passe modifié. Vous êtes connecté.',
  vornChatThinking: 'Réflexion…',
  vornChatThought: 'Réflexion approfondie terminée (touchez pour développer)',

  meAbout: 'À propos',
  meShareDeviceProfile: 'Partager le profil de l’appareil',
  settlementOpen: 'Ouvrir',
  // count goes in as plain digits, so 1200 appears without a thousands separator.
  settlementsGathered: (count: number) => `${count} jugements réglés`,
  // The three strings are interchangeable to the compiler, so a call with outcome and change
  // swapped would still build and put the figure where the result belongs.
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker} réglé : ${outcome} (${change})`,
  meCancel: 'Annuler',
  meContact: 'Nous contacter',
  meDeleteAccount: 'Supprimer le compte',
  mePrivacy: 'Confidentialité',
  meSignOut: 'Se déconnecter',
  meSignOutConfirm: 'Se déconnecter ?',
  meTerms: 'Conditions',

  meLanguageLabel: 'Langue',
  meLanguageSystem: 'Système',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `À ${time} · hors ligne`,
  // Says that older data is on screen while new data is being fetched; the wording after the dot
  // must stay distinct from the failed case, which starts the same way.
  asOfRefreshing: (time: string) => `À ${time} · actualisation`,
  // time refers to the data being shown, as in the two lines above, and not to the moment the
  // refresh failed.
  asOfFailed: (time: string) => `À ${time} · échec de l’actualisation`,
  stillWaiting: 'Toujours en attente du service…',
  stoppedWaiting: 'Attente du service interrompue. Réessayer ?',
  sheetResize: 'Modifier la taille du panneau',
} satisfies CommonTexts;

/**
 * Later spreads win, which is why frCommon comes second. Using satisfies instead of a type
 * annotation checks the result against S yet keeps the inferred type of each member, so callers
 * see the exact function signatures.
 */
export const SFr = { ...enProduct, ...frCommon } satisfies S;
