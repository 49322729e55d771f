/*
 * Creates the Portuguese text set in two stages: a table that must satisfy CommonTexts, then a
 * merge in which it overrides enProduct on shared keys. Fixed wording is stored as strings, while
 * sentences with runtime values are functions that return the complete text. These functions only
 * insert what they are given, apart from choosing singular or plural for the trade count, so
 * numbers, units and signs have to be formatted by the caller. supportTelephone is read once,
 * while the module loads.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** Portuguese. */
const ptCommon = {
  stockSend: 'Enviar',

  tabMe: 'Eu',
  threadEmpty:
    'Sua mesa de pesquisa: resumos matinais, liquidações e alertas de acompanhamento chegam aqui. Pergunte o que quiser na caixa abaixo.',
  threadLoadMore: 'Carregar mensagens anteriores',
  threadUnavailable: 'Conversa indisponível — mostrando o histórico local.',
  threadSend: 'Enviar',
  threadStop: 'Parar',
  threadRefresh: 'Atualizar',
  threadAnswerWriting: 'Escrevendo uma resposta…',
  threadAnswerDone: 'Resposta concluída.',
  threadAnswerFailed: 'A resposta falhou.',

  aboutPageV2HowBody:
    'Leia o registro público → verifique as evidências → acompanhe o histórico. A Kovo nunca envia ordens nem guarda ativos.',
  aboutPageV2HowTitle: 'Como funciona',
  aboutPageV2IntroBody:
    'A Kovo publica julgamentos datados sobre ações — direção, confiança, evidências e o que os invalidaria — e liquida cada um deles em um registro público.',
  aboutPageV2IntroTitle: 'O que é a Kovo',
  aboutPageV2ScheduleDesc:
    'Liquidações, comunicados regulatórios e alertas de fechamento rodam no horário — sem precisar correr atrás',
  aboutPageV2T218: 'Julgamentos de ações datados, pontuados em público',
  aboutPageV2T219: 'O que ela faz por você',
  aboutPageV2T220: 'Um registro público de julgamentos',
  aboutPageV2T221:
    'Cada julgamento traz direção, confiança, evidências e invalidação — liquidado 5 pregões depois',
  aboutPageV2T222: 'Conta simulada, em público',
  aboutPageV2T223: 'Reproduza o histórico com corretagem e slippage',
  aboutPageV2T224: 'Sua lista de acompanhamento',
  aboutPageV2T225: 'Cartões de julgamento diários e alertas para as ações que você segue',
  aboutPageV2T227: 'Pergunte ao agente Kovo',
  aboutPageV2T228: 'Respostas baseadas em evidências do gateway Vorn, com fontes',
  aboutPageV2T229: 'Pesquisa, não corretagem',
  aboutPageV2T230: 'Sem ordens, custódia ou promessas de retorno. Apenas pesquisa e manutenção de registros.',
  aboutPageV2T231: `Central de atendimento: ${supportTelephone}`,
  aboutPageV2T236: 'Todos os direitos reservados',
  aboutPageV2T237: 'A Kovo é uma ferramenta de pesquisa, não uma recomendação de investimento.',
  aboutPageV2Tagline: 'Cada julgamento, registrado.',
  settingsPageT206: 'Sobre a Kovo',
  supportPageT207: 'Falar com o suporte',
  feedbackPageT115: 'Enviar opinião',
  privacyAgreementDialogT26: 'Política de Privacidade',
  privacyAgreementDialogT29: 'Contrato de Serviço ao Usuário',
  legalViewerPageIoT136: 'Abrir no navegador',
  annualReportPageT113: 'Não foi possível carregar a página',
  scheduledTasksPageT489: 'Tarefas agendadas',

  a11yBack: 'Voltar',
  a11yForward: 'Avançar',
  a11yReload: 'Recarregar',
  a11yPageLoading: 'Carregando a página',
  a11yThreadMessages: 'Mensagens',
  a11yClose: 'Fechar',
  browserAddressUnconfirmed: 'Endereço não confirmado',
  a11yBookmark: 'Favorito',
  a11yShare: 'Compartilhar',
  a11yMoreActions: 'Mais ações',
  a11yCollapse: 'Recolher',
  // name is inserted without quotation marks, so it should be a short label that reads naturally
  // after "Gráfico".
  a11yOpenChart: (name: string) => `Gráfico ${name}, abre no navegador`,
  // Only the exact text '1' selects "operação"; '2' or '1.200' selects "operações". Passing a
  // grouped number is therefore fine, as long as a single trade arrives as plain '1'.
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `Patrimônio de ${from} para ${to} em ${trades} ${trades === '1' ? 'operação' : 'operações'}`,
  // The type check compares parameter types, not names, so reordering these five strings would
  // compile and mix up the figures in the spoken text. Bounds of '60%' and '85%' end the sentence
  // with "de 60% a 85%".
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `Confiança ${bucket}: ${rate} de acertos em ${n} análises liquidadas, intervalo de 95% de ${low} a ${high}`,

  // version is expected as bare digits and dots; the "v" in front is supplied by the sentence.
  updateCheckServiceT1: (version: string) => `Nova versão v${version} disponível`,
  updateCheckServiceT2: 'Experiência aprimorada e correções de erros',
  updateCheckServiceT3: 'Instalado pelo Google Play. Atualize pela loja.',
  // The number and its sign are written together, so 42 gives "(42%)". Nothing is clamped or
  // rounded: 41.666 would appear with all its decimals, so round it before the call.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `Baixando ${done} / ${total} (${percent}%)`,
  // Shows progress as an amount alone. done needs its unit, for example '12 MB', or the user sees
  // a bare number.
  updateCheckServiceT5: (done: string) => `Baixando ${done}…`,
  updateCheckServiceT6: 'Download concluído. Toque abaixo para instalar.',
  // The advice to try again is fixed and follows whatever reason is given, so it appears for any
  // kind of failure.
  updateCheckServiceT7: (reason: string) => `Falha no download (${reason}). Tente novamente.`,
  updateCheckServiceT8: 'Depois',
  updateCheckServiceT9: 'Atualizar na loja',
  updateCheckServiceT10: 'Instalar depois',
  updateCheckServiceT11: 'Cancelar download',
  updateCheckServiceT12: 'Continuar instalação',
  updateCheckServiceT13: 'Instalar agora',
  updateCheckServiceT14: 'Tentar baixar de novo',
  updateCheckServiceT15: 'Atualizar agora',
  // Takes speed as an amount per second without the "/s", which is added here: '2 MB' and '30 s'
  // give "2 MB/s · faltam 30 s".
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · faltam ${left}`,

  usageLimitAdultBody: 'Beba um pouco de água e olhe para longe.\nEstarei bem aqui.',
  usageLimitAdultTitle: 'Já estamos juntos há 2 horas',
  usageLimitContinue: 'Continuar',
  usageLimitDismiss: 'Até amanhã',

  vornChatCancelled: 'Cancelado.',
  vornChatHint: 'Pergunte qualquer coisa — as respostas citam suas fontes',
  vornChatNeedSignIn: 'Entre primeiro (no canto superior direito da aba Watch) para usar o agente.',
  vornChatNetworkError: 'Erro de rede',
  vornChatStreamCut: 'a resposta foi interrompida no meio. Tente novamente.',
  // The full stop comes straight after the address, so the argument shouldn't carry trailing
  // spaces or punctuation of its own.
  loginResetCodeSent: (email: string) =>
    `Enviamos um código para ${email}. Digite-o abaixo com sua nova senha.`,
  loginResetCodeLabel: 'Código do e-mail',
  loginNewPasswordLabel: 'Nova senha (mín. 8 caracteres)',
  loginSetPassword: 'Definir nova senha',
  loginResetInvalid: 'Digite o código e uma nova senha com pelo menos 8 caracteres.',
  loginPasswordChanged: 'Senha alterada. Você está conectado.',
  vornChatThinking: 'Pensando…',
  vornChatThought: 'Reflexão profunda concluída (toque para expandir)',

  meAbout: 'Sobre',
  meShareDeviceProfile: 'Compartilhar perfil do dispositivo',
  settlementOpen: 'Abrir',
  // The count is written without a separator, so 1200 stays "1200" here even if other figures on
  // the screen are grouped.
  settlementsGathered: (count: number) => `${count} julgamentos liquidados`,
  // outcome and change arrive as finished text. For example, 'ABC', 'acerto' and '+3%' give "ABC
  // liquidado: acerto (+3%)".
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker} liquidado: ${outcome} (${change})`,
  meCancel: 'Cancelar',
  meContact: 'Fale conosco',
  meDeleteAccount: 'Excluir conta',
  mePrivacy: 'Privacidade',
  meSignOut: 'Sair',
  meSignOutConfirm: 'Sair da conta?',
  meTerms: 'Termos',

  meLanguageLabel: 'Idioma',
  meLanguageSystem: 'Sistema',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `Às ${time} · offline`,
  // "Às" requires a clock time after it; a relative phrase such as "5 minutes ago" would break the
  // sentence. The same holds for the offline and failed lines.
  asOfRefreshing: (time: string) => `Às ${time} · atualizando`,
  // Reports the failure without hiding the age of the data, which is still the earlier copy.
  asOfFailed: (time: string) => `Às ${time} · falha ao atualizar`,
  stillWaiting: 'Ainda à espera do serviço…',
  stoppedWaiting: 'Deixou de esperar pelo serviço. Tentar de novo?',
  sheetResize: 'Alterar o tamanho do painel',
} satisfies CommonTexts;

/**
 * Spreading makes a new object, so enProduct itself isn't changed by the Portuguese overrides and
 * can serve as the base for other languages too. ptCommon has to come second for its entries to
 * prevail, and S is checked on the merged result because neither source has to be complete alone.
 */
export const SPt = { ...enProduct, ...ptCommon } satisfies S;
