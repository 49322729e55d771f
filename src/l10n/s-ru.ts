/*
 * Builds the Russian text table by laying the Russian strings over the English product texts. A
 * key holds either a finished string or a function that puts its arguments into a sentence
 * unchanged, so callers pass values already formatted for display. The support telephone is the
 * exception: it is read from the settings once, when the module loads, and becomes part of a plain
 * string. The compiler checks the Russian part against the common English keys and the merged
 * table against the full key set.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** Russian. */
const ruCommon = {
  stockSend: 'Отправить',

  tabMe: 'Я',
  threadEmpty:
    'Ваш исследовательский стол: сюда приходят утренние сводки, расчёты и сообщения наблюдения. Задайте любой вопрос в поле ниже.',
  threadLoadMore: 'Загрузить более ранние сообщения',
  threadUnavailable: 'Лента недоступна — показана локальная история.',
  threadSend: 'Отправить',
  threadStop: 'Стоп',
  threadRefresh: 'Обновить',
  threadAnswerWriting: 'Ответ пишется…',
  threadAnswerDone: 'Ответ готов.',
  threadAnswerFailed: 'Не удалось получить ответ.',

  aboutPageV2HowBody:
    'Читайте публичный реестр → проверяйте доказательства → следите за результатами. Kovo никогда не выставляет заявки и не хранит активы.',
  aboutPageV2HowTitle: 'Как это работает',
  aboutPageV2IntroBody:
    'Kovo публикует датированные суждения об акциях — направление, уверенность, доказательства и то, что их опровергло бы, — и рассчитывает каждое из них в публичном реестре.',
  aboutPageV2IntroTitle: 'Что такое Kovo',
  aboutPageV2ScheduleDesc:
    'Расчёты, раскрытие отчётности и оповещения о движениях на закрытии работают по расписанию — ничего не нужно отслеживать',
  aboutPageV2T218: 'Датированные прогнозы по акциям с публичной оценкой',
  aboutPageV2T219: 'Что он делает для вас',
  aboutPageV2T220: 'Публичный реестр суждений',
  aboutPageV2T221:
    'Каждый прогноз содержит направление, уверенность, доказательства и условие отмены — расчёт через 5 торговых дней',
  aboutPageV2T222: 'Учебный счёт — публично',
  aboutPageV2T223: 'Воспроизведение результатов с комиссиями и проскальзыванием',
  aboutPageV2T224: 'Ваш список наблюдения',
  aboutPageV2T225: 'Ежедневные карточки суждений и оповещения по акциям, за которыми вы следите',
  aboutPageV2T227: 'Спросите агента Kovo',
  aboutPageV2T228: 'Обоснованные ответы от шлюза Vorn с указанием источников',
  aboutPageV2T229: 'Аналитика, а не брокерские услуги',
  aboutPageV2T230:
    'Никаких заявок, хранения активов и обещаний доходности. Только аналитика и ведение записей.',
  aboutPageV2T231: `Служба поддержки: ${supportTelephone}`,
  aboutPageV2T236: 'Все права защищены',
  aboutPageV2T237: 'Kovo — аналитический инструмент, а не инвестиционная рекомендация.',
  aboutPageV2Tagline: 'Каждый прогноз — в реестре.',
  settingsPageT206: 'О Kovo',
  supportPageT207: 'Связаться с поддержкой',
  feedbackPageT115: 'Обратная связь',
  privacyAgreementDialogT26: 'Политика конфиденциальности',
  privacyAgreementDialogT29: 'Пользовательское соглашение',
  legalViewerPageIoT136: 'Открыть в браузере',
  annualReportPageT113: 'Не удалось загрузить страницу',
  scheduledTasksPageT489: 'Задачи по расписанию',

  a11yBack: 'Назад',
  a11yForward: 'Вперёд',
  a11yReload: 'Обновить',
  a11yPageLoading: 'Загрузка страницы',
  a11yThreadMessages: 'Сообщения',
  a11yClose: 'Закрыть',
  browserAddressUnconfirmed: 'Адрес не подтверждён',
  a11yBookmark: 'Закладка',
  a11yShare: 'Поделиться',
  a11yMoreActions: 'Другие действия',
  a11yCollapse: 'Свернуть',
  a11yOpenChart: (name: string) => `График ${name}, откроется в браузере`,
  // The count stands after a colon because a Russian noun changes form with the number before it
  // (1 сделка, 2 сделки, 5 сделок). Written as "сделок: 1" or "сделок: 5", one template fits any
  // count.
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `Капитал с ${from} до ${to}, сделок: ${trades}`,
  // No percent sign is added to the arguments, so bucket, rate, low and high must bring their own.
  // With '70%', '60%', '10', '31%' and '83%' it reads: confidence 70%, hits 60% of 10 settled
  // forecasts, interval from 31% to 83%. All five are strings, so the compiler will not notice two
  // of them swapped.
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `Уверенность ${bucket}: попаданий ${rate} из ${n} рассчитанных прогнозов, 95-процентный интервал от ${low} до ${high}`,

  // The "v" is part of the text, so the version comes without one: '2.1.0' shows as v2.1.0, while
  // 'v2.1.0' would show a double v.
  updateCheckServiceT1: (version: string) => `Доступна новая версия v${version}`,
  updateCheckServiceT2: 'Улучшения и исправления ошибок',
  updateCheckServiceT3: 'Установлено из Google Play. Обновите приложение в магазине.',
  // The percent is a number on the 0 to 100 scale and is printed as it comes, without rounding: 25
  // gives (25%), 0.25 would give (0.25%). Both sizes need their unit in the string, such as '1.0
  // MB'.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `Загрузка ${done} / ${total} (${percent}%)`,
  // Progress without a total or a percentage, for when only the amount received so far can be
  // given.
  updateCheckServiceT5: (done: string) => `Загрузка ${done}…`,
  updateCheckServiceT6: 'Загрузка завершена. Нажмите ниже, чтобы установить.',
  // The reason appears word for word inside the parentheses, for example "HTTP 500", so it is not
  // translated here.
  updateCheckServiceT7: (reason: string) => `Ошибка загрузки (${reason}). Повторите попытку.`,
  updateCheckServiceT8: 'Позже',
  updateCheckServiceT9: 'Обновить в магазине',
  updateCheckServiceT10: 'Установить позже',
  updateCheckServiceT11: 'Отменить загрузку',
  updateCheckServiceT12: 'Продолжить установку',
  updateCheckServiceT13: 'Установить сейчас',
  updateCheckServiceT14: 'Повторить загрузку',
  updateCheckServiceT15: 'Обновить сейчас',
  // The template appends "/s", so speed is an amount with its unit but no time part: '1.2 MB'
  // becomes 1.2 MB/s.
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · осталось ${left}`,

  usageLimitAdultBody: 'Выпейте воды и посмотрите вдаль.\nЯ буду здесь.',
  usageLimitAdultTitle: 'Мы вместе уже 2 часа',
  usageLimitContinue: 'Продолжить',
  usageLimitDismiss: 'До завтра',

  vornChatCancelled: 'Отменено.',
  vornChatHint: 'Спросите что угодно — ответы ссылаются на источники',
  vornChatNeedSignIn: 'Сначала войдите (вверху справа на вкладке Watch), чтобы пользоваться агентом.',
  vornChatNetworkError: 'Ошибка сети',
  vornChatStreamCut: 'ответ оборвался на середине. Попробуйте ещё раз.',
  loginResetCodeSent: (email: string) =>
    `Мы отправили код на ${email}. Введите его ниже вместе с новым паролем.`,
  loginResetCodeLabel: 'Код из письма',
  loginNewPasswordLabel: 'Новый пароль (не менее 8 символов)',
  loginSetPassword: 'Сохранить новый пароль',
  loginResetInvalid: 'Введите код и новый пароль не короче 8 символов.',
  loginPasswordChanged: 'Пароль изменён. Вы вошли в аккаунт.',
  vornChatThinking: 'Думаю…',
  vornChatThought: 'Глубокое размышление завершено (нажмите, чтобы развернуть)',

  meAbout: 'О приложении',
  meShareDeviceProfile: 'Делиться профилем устройства',
  settlementOpen: 'Открыть',
  // The number follows a colon for the same reason as in the equity chart label: "суждений" then
  // needs no agreement with it, even for 1.
  settlementsGathered: (count: number) => `Рассчитано суждений: ${count}`,
  // The outcome goes in as given, so the caller passes the word in the reader's language and not
  // an internal code. The change likewise needs its sign and percent mark already in place.
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker}: итог — ${outcome} (${change})`,
  meCancel: 'Отмена',
  meContact: 'Связаться с нами',
  meDeleteAccount: 'Удалить аккаунт',
  mePrivacy: 'Конфиденциальность',
  meSignOut: 'Выйти',
  meSignOutConfirm: 'Выйти из аккаунта?',
  meTerms: 'Условия',

  meLanguageLabel: 'Язык',
  meLanguageSystem: 'Системный',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `На ${time} · офлайн`,
  // Shares its opening with the offline and failed variants, so only the words after the dot tell
  // the reader which state the data is in.
  asOfRefreshing: (time: string) => `На ${time} · обновление`,
  asOfFailed: (time: string) => `На ${time} · не удалось обновить`,
  stillWaiting: 'Всё ещё ждём ответа сервиса…',
  stoppedWaiting: 'Ожидание сервиса прервано. Повторить?',
  sheetResize: 'Изменить размер панели',
} satisfies CommonTexts;

/**
 * Order matters in this merge: the later spread wins, so a product key that is also given in the
 * Russian part shows the Russian text. Using satisfies instead of a type annotation makes a
 * missing key a compile error while the table keeps its own inferred type.
 */
export const SRu = { ...enProduct, ...ruCommon } satisfies S;
