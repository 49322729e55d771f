/*
 * Builds the Spanish text set from a table of fixed strings and small functions that slot values
 * into a sentence. The table is checked against CommonTexts, then spread over enProduct, so a
 * Spanish entry wins where both hold the same key and the remaining enProduct entries pass through
 * unchanged. The merge runs once, when the module loads, and the support line takes in
 * supportTelephone at that same moment. The functions run later, when called; they keep no state
 * and depend on their arguments alone.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** Spanish. */
const esCommon = {
  stockSend: 'Enviar',

  tabMe: 'Yo',
  threadEmpty:
    'Tu mesa de análisis: aquí llegan los resúmenes matutinos, las liquidaciones y los avisos de seguimiento. Pregunta lo que quieras en el cuadro de abajo.',
  threadLoadMore: 'Cargar mensajes anteriores',
  threadUnavailable: 'Hilo no disponible: se muestra el historial local.',
  threadSend: 'Enviar',
  threadStop: 'Detener',
  threadRefresh: 'Actualizar',
  threadAnswerWriting: 'Escribiendo una respuesta…',
  threadAnswerDone: 'Respuesta completa.',
  threadAnswerFailed: 'La respuesta ha fallado.',

  aboutPageV2HowBody:
    'Lee el registro público → comprueba la evidencia → sigue el historial. Kovo nunca envía órdenes ni custodia activos.',
  aboutPageV2HowTitle: 'Cómo funciona',
  aboutPageV2IntroBody:
    'Kovo publica juicios fechados sobre acciones —dirección, confianza, evidencia y qué los invalidaría— y liquida cada uno de ellos en un registro público.',
  aboutPageV2IntroTitle: 'Qué es Kovo',
  aboutPageV2ScheduleDesc:
    'Liquidaciones, presentaciones regulatorias y alertas de movimientos al cierre se ejecutan según lo programado, sin que tengas que perseguirlas',
  aboutPageV2T218: 'Juicios bursátiles fechados, puntuados en público',
  aboutPageV2T219: 'Lo que hace por ti',
  aboutPageV2T220: 'Un registro público de juicios',
  aboutPageV2T221:
    'Cada juicio incluye dirección, confianza, evidencia e invalidación, y se liquida 5 sesiones bursátiles después',
  aboutPageV2T222: 'Cuenta simulada, en público',
  aboutPageV2T223: 'Reproduce el historial con comisiones y deslizamiento',
  aboutPageV2T224: 'Tu lista de seguimiento',
  aboutPageV2T225: 'Tarjetas de juicio diarias y alertas para las acciones que sigues',
  aboutPageV2T227: 'Pregunta al agente de Kovo',
  aboutPageV2T228: 'Respuestas respaldadas por evidencia desde la pasarela Vorn, con fuentes',
  aboutPageV2T229: 'Análisis, no intermediación',
  aboutPageV2T230:
    'Sin órdenes, custodia ni promesas de rentabilidad. Solo análisis y mantenimiento de registros.',
  aboutPageV2T231: `Línea de soporte: ${supportTelephone}`,
  aboutPageV2T236: 'Todos los derechos reservados',
  aboutPageV2T237: 'Kovo es una herramienta de análisis, no asesoramiento de inversión.',
  aboutPageV2Tagline: 'Cada juicio, en el registro.',
  settingsPageT206: 'Acerca de Kovo',
  supportPageT207: 'Contactar con soporte',
  feedbackPageT115: 'Comentarios',
  privacyAgreementDialogT26: 'Política de privacidad',
  privacyAgreementDialogT29: 'Acuerdo de servicio al usuario',
  legalViewerPageIoT136: 'Abrir en el navegador',
  annualReportPageT113: 'No se pudo cargar la página',
  scheduledTasksPageT489: 'Tareas programadas',

  a11yBack: 'Atrás',
  a11yForward: 'Adelante',
  a11yReload: 'Recargar',
  a11yPageLoading: 'Cargando la página',
  a11yThreadMessages: 'Mensajes',
  a11yClose: 'Cerrar',
  browserAddressUnconfirmed: 'Dirección no confirmada',
  a11yBookmark: 'Marcador',
  a11yShare: 'Compartir',
  a11yMoreActions: 'Más acciones',
  a11yCollapse: 'Contraer',
  // The phrase after the comma tells a screen reader user that activating the chart leaves the
  // app's own view, so it should survive any rewording.
  a11yOpenChart: (name: string) => `Gráfico ${name}, se abre en el navegador`,
  // The noun agrees with the count by comparing text: '1' gives "1 operación", while '12' gives
  // "12 operaciones". Since trades is a string, a differently formatted one such as '1.0' would
  // take the plural.
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `Capital de ${from} a ${to} en ${trades} ${trades === '1' ? 'operación' : 'operaciones'}`,
  // All five arguments are strings, so the compiler can't notice a swapped pair such as low and
  // high. Percent signs must come with rate, low and high; the 95 % is fixed wording and isn't
  // computed here.
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `Confianza ${bucket}: ${rate} de aciertos en ${n} juicios liquidados, intervalo del 95 % de ${low} a ${high}`,

  // The "v" is part of the text, so version comes without it: '2.4.0' reads "v2.4.0", whereas
  // 'v2.4.0' would read "vv2.4.0".
  updateCheckServiceT1: (version: string) => `Nueva versión v${version} disponible`,
  updateCheckServiceT2: 'Experiencia mejorada y corrección de errores',
  updateCheckServiceT3: 'Instalada desde Google Play. Actualízala en la tienda.',
  // percent is on a 0 to 100 scale and is printed without rounding. Passing 42 gives "(42 %)", but
  // 0.42 would give "(0.42 %)". The two sizes must already carry their units.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `Descargando ${done} / ${total} (${percent} %)`,
  // Needs just the amount fetched so far, which makes it usable when no total is at hand to work
  // out a percentage.
  updateCheckServiceT5: (done: string) => `Descargando ${done}…`,
  updateCheckServiceT6: 'Descarga completada. Toca abajo para instalar.',
  // reason is shown as given, inside parentheses and untranslated; an empty one would leave "()"
  // in the sentence.
  updateCheckServiceT7: (reason: string) => `La descarga falló (${reason}). Inténtalo de nuevo.`,
  updateCheckServiceT8: 'Más tarde',
  updateCheckServiceT9: 'Actualizar en la tienda',
  updateCheckServiceT10: 'Instalar más tarde',
  updateCheckServiceT11: 'Cancelar descarga',
  updateCheckServiceT12: 'Continuar instalación',
  updateCheckServiceT13: 'Instalar ahora',
  updateCheckServiceT14: 'Reintentar descarga',
  updateCheckServiceT15: 'Actualizar ahora',
  // Only "/s" is added to speed, so '2 MB' and '30 s' become "2 MB/s · quedan 30 s".
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · quedan ${left}`,

  usageLimitAdultBody: 'Bebe un poco de agua y mira a lo lejos.\nAquí seguiré.',
  usageLimitAdultTitle: 'Llevamos 2 horas juntos',
  usageLimitContinue: 'Continuar',
  usageLimitDismiss: 'Hasta mañana',

  vornChatCancelled: 'Cancelado.',
  vornChatHint: 'Pregunta lo que quieras: las respuestas citan sus fuentes',
  vornChatNeedSignIn: 'Inicia sesión primero (arriba a la derecha en la pestaña Watch) para usar el agente.',
  vornChatNetworkError: 'Error de red',
  vornChatStreamCut: 'la respuesta se cortó a mitad de camino. Inténtalo de nuevo.',
  // The address is shown in full, which lets the user spot a typing mistake before waiting for the
  // code.
  loginResetCodeSent: (email: string) =>
    `Hemos enviado un código a ${email}. Escríbelo abajo con tu nueva contraseña.`,
  loginResetCodeLabel: 'Código del correo',
  loginNewPasswordLabel: 'Nueva contraseña (mín. 8 caracteres)',
  loginSetPassword: 'Guardar nueva contraseña',
  loginResetInvalid: 'Escribe el código y una nueva contraseña de al menos 8 caracteres.',
  loginPasswordChanged: 'Contraseña cambiada. Has iniciado sesión.',
  vornChatThinking: 'Pensando…',
  vornChatThought: 'Reflexión profunda completada (toca para expandir)',

  meAbout: 'Acerca de',
  meShareDeviceProfile: 'Compartir perfil del dispositivo',
  settlementOpen: 'Abrir',
  // The number is inserted by plain string conversion, without digit grouping: 1200 reads "1200
  // juicios liquidados".
  settlementsGathered: (count: number) => `${count} juicios liquidados`,
  // outcome lands in the middle of a Spanish sentence, so it has to arrive already translated.
  // change needs its own sign and unit, as in '+3 %'.
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker} liquidado: ${outcome} (${change})`,
  meCancel: 'Cancelar',
  meContact: 'Contáctanos',
  meDeleteAccount: 'Eliminar cuenta',
  mePrivacy: 'Privacidad',
  meSignOut: 'Cerrar sesión',
  meSignOutConfirm: '¿Cerrar sesión?',
  meTerms: 'Términos',

  meLanguageLabel: 'Idioma',
  meLanguageSystem: 'Sistema',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `A las ${time} · sin conexión`,
  // Shares its opening with the offline and failed variants, so the state after the dot is what
  // sets the three apart. time should be a bare clock time such as '14:05', because "A las" comes
  // before it.
  asOfRefreshing: (time: string) => `A las ${time} · actualizando`,
  // Keeps the time of the data still on screen, so a failed refresh tells the user how old that
  // data is as well as that it failed.
  asOfFailed: (time: string) => `A las ${time} · no se pudo actualizar`,
  stillWaiting: 'Seguimos esperando al servicio…',
  stoppedWaiting: 'Se dejó de esperar al servicio. ¿Reintentar?',
  sheetResize: 'Cambiar el tamaño del panel',
} satisfies CommonTexts;

/**
 * The spread order matters: with esCommon first, enProduct would overwrite any key they share. The
 * check against S reports a key missing from both sources, while a misspelled key is caught
 * earlier, on the esCommon literal itself, because spread members escape the excess-key check.
 */
export const SEs = { ...enProduct, ...esCommon } satisfies S;
