/*
 * Provides the Korean text set, made by spreading a Korean table over enProduct so that Korean
 * wins on shared keys. The table mixes constants with functions that return whole sentences, and
 * CommonTexts fixes which keys it must have. Several sentences deal with particles whose form
 * depends on the preceding sound, which can't be known for a value filled in at runtime. All of it
 * is set up at module load, including the support line with supportTelephone.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** Korean. */
const koCommon = {
  stockSend: '보내기',

  tabMe: '내 정보',
  threadEmpty:
    '나의 리서치 데스크: 아침 브리핑, 정산 결과, 관심 알림이 여기에 도착합니다. 아래 입력창에서 무엇이든 물어보세요.',
  threadLoadMore: '이전 메시지 불러오기',
  threadUnavailable: '스레드를 불러올 수 없습니다 — 기기의 기록을 표시합니다.',
  threadSend: '보내기',
  threadStop: '중지',
  threadRefresh: '새로고침',
  threadAnswerWriting: '답변을 작성하는 중…',
  threadAnswerDone: '답변이 완료되었습니다.',
  threadAnswerFailed: '답변에 실패했습니다.',

  aboutPageV2HowBody:
    '공개 원장을 읽고 → 근거를 확인하고 → 기록을 따라가세요. Kovo는 주문을 내거나 자산을 보관하지 않습니다.',
  aboutPageV2HowTitle: '작동 방식',
  aboutPageV2IntroBody:
    'Kovo는 주식에 대해 날짜가 찍힌 판단(방향, 확신도, 근거, 그리고 무엇이 판단을 무효로 만드는지)을 발표하고, 모든 판단을 공개 원장에서 정산합니다.',
  aboutPageV2IntroTitle: 'Kovo란',
  aboutPageV2ScheduleDesc:
    '정산, 공시, 장 마감 변동 알림이 일정에 따라 실행됩니다. 따로 챙길 필요가 없습니다',
  aboutPageV2T218: '날짜가 찍힌 주식 판단, 공개 채점',
  aboutPageV2T219: 'Kovo가 해 드리는 일',
  aboutPageV2T220: '공개 판단 원장',
  aboutPageV2T221: '모든 판단에 방향, 확신도, 근거, 무효 조건을 담고 5거래일 뒤 정산합니다',
  aboutPageV2T222: '공개 모의 계좌',
  aboutPageV2T223: '수수료와 슬리피지를 반영해 기록을 재현합니다',
  aboutPageV2T224: '나의 관심 종목',
  aboutPageV2T225: '팔로우하는 종목의 일일 판단 카드와 알림',
  aboutPageV2T227: 'Kovo 에이전트에게 묻기',
  aboutPageV2T228: 'Vorn 게이트웨이의 근거 있는 답변, 출처 포함',
  aboutPageV2T229: '리서치일 뿐, 중개가 아닙니다',
  aboutPageV2T230: '주문, 자산 보관, 수익 약속이 없습니다. 리서치와 기록만 제공합니다.',
  aboutPageV2T231: `고객센터: ${supportTelephone}`,
  aboutPageV2T236: '모든 권리 보유',
  aboutPageV2T237: 'Kovo는 리서치 도구이며 투자 자문이 아닙니다.',
  aboutPageV2Tagline: '모든 판단을 기록으로.',
  settingsPageT206: 'Kovo 정보',
  supportPageT207: '고객 지원 문의',
  feedbackPageT115: '의견 보내기',
  privacyAgreementDialogT26: '개인정보 처리방침',
  privacyAgreementDialogT29: '서비스 이용약관',
  legalViewerPageIoT136: '브라우저에서 열기',
  annualReportPageT113: '페이지를 불러오지 못했습니다',
  scheduledTasksPageT489: '예약 작업',

  a11yBack: '뒤로',
  a11yForward: '앞으로',
  a11yReload: '새로고침',
  a11yPageLoading: '페이지 불러오는 중',
  a11yThreadMessages: '메시지',
  a11yClose: '닫기',
  browserAddressUnconfirmed: '주소 확인 안 됨',
  a11yBookmark: '북마크',
  a11yShare: '공유',
  a11yMoreActions: '더보기',
  a11yCollapse: '접기',
  // name is set off by a comma instead of a particle, so the sentence works whatever sound the
  // name ends in.
  a11yOpenChart: (name: string) => `차트 ${name}, 브라우저에서 열림`,
  // 에서 and 까지 keep the same form after any ending, so from and to can be inserted freely. 건
  // likewise needs no plural branch for trades.
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `자산 ${from}에서 ${to}까지, 거래 ${trades}건`,
  // The sample size comes before the hit rate in the sentence, the reverse of the parameter order:
  // '74%' and '50' read as 50건 first, then 74%.
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `확신도 ${bucket}: 정산된 ${n}건 중 적중률 ${rate}, 95% 구간 ${low}~${high}`,

  // 을(를) shows both forms of the object particle, because the right one depends on how the last
  // digit of version is read aloud.
  updateCheckServiceT1: (version: string) => `새 버전 v${version}을(를) 사용할 수 있습니다`,
  updateCheckServiceT2: '사용성 개선 및 버그 수정',
  updateCheckServiceT3: 'Google Play에서 설치되었습니다. 스토어에서 업데이트해 주세요.',
  // Takes percent as a whole-scale number and adds the sign: 25 gives "(25%)", not 0.25.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `다운로드 중 ${done} / ${total} (${percent}%)`,
  // Works without a total, so it can't show how much remains.
  updateCheckServiceT5: (done: string) => `다운로드 중 ${done}…`,
  updateCheckServiceT6: '다운로드가 완료되었습니다. 아래를 눌러 설치하세요.',
  // The bracket is attached directly to the verb, as Korean spacing expects, so no space belongs
  // before it.
  updateCheckServiceT7: (reason: string) => `다운로드에 실패했습니다(${reason}). 다시 시도해 주세요.`,
  updateCheckServiceT8: '나중에',
  updateCheckServiceT9: '스토어에서 업데이트',
  updateCheckServiceT10: '나중에 설치',
  updateCheckServiceT11: '다운로드 취소',
  updateCheckServiceT12: '설치 계속하기',
  updateCheckServiceT13: '지금 설치',
  updateCheckServiceT14: '다운로드 다시 시도',
  updateCheckServiceT15: '지금 업데이트',
  // 남음 comes after the value, so left stands in front of it: '30 s' gives "30 s 남음".
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · ${left} 남음`,

  usageLimitAdultBody: '물 한 잔 마시고 먼 곳을 바라보세요.\n저는 여기 있을게요.',
  usageLimitAdultTitle: '함께한 지 벌써 2시간이 되었어요',
  usageLimitContinue: '계속하기',
  usageLimitDismiss: '내일 만나요',

  vornChatCancelled: '취소되었습니다.',
  vornChatHint: '무엇이든 물어보세요. 답변에 출처가 표시됩니다',
  vornChatNeedSignIn: '에이전트를 사용하려면 먼저 로그인하세요(Watch 탭 오른쪽 위).',
  vornChatNetworkError: '네트워크 오류',
  vornChatStreamCut: '답변 수신이 도중에 끊겼습니다. 다시 시도해 주세요.',
  // (으)로 covers both particle forms, since an address may end in a consonant or a vowel sound.
  loginResetCodeSent: (email: string) =>
    `${email}(으)로 재설정 코드를 보냈습니다. 아래에 새 비밀번호와 함께 입력하세요.`,
  loginResetCodeLabel: '재설정 코드',
  loginNewPasswordLabel: '새 비밀번호(8자 이상)',
  loginSetPassword: '새 비밀번호 설정',
  loginResetInvalid: '코드와 8자 이상의 새 비밀번호를 입력하세요.',
  loginPasswordChanged: '비밀번호가 변경되었습니다. 로그인되었습니다.',
  vornChatThinking: '생각 중…',
  vornChatThought: '깊은 생각 완료(눌러서 펼치기)',

  meAbout: '정보',
  meShareDeviceProfile: '기기 프로필 공유',
  settlementOpen: '열기',
  // The number stands between the noun and its counter, so 3 reads "판단 3건 정산됨".
  settlementsGathered: (count: number) => `판단 ${count}건 정산됨`,
  // ticker is followed by a space and a noun, not a particle, which avoids a form that would
  // depend on its last letter.
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker} 정산: ${outcome} (${change})`,
  meCancel: '취소',
  meContact: '문의하기',
  meDeleteAccount: '계정 삭제',
  mePrivacy: '개인정보',
  meSignOut: '로그아웃',
  meSignOutConfirm: '로그아웃하시겠습니까?',
  meTerms: '약관',

  meLanguageLabel: '언어',
  meLanguageSystem: '시스템',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `${time} 기준 · 오프라인`,
  // 기준 ties the time to the data on screen, not to the refresh now running.
  asOfRefreshing: (time: string) => `${time} 기준 · 새로고침 중`,
  // Leaves the older time in view, so the user can judge whether the data is still useful after
  // the failure.
  asOfFailed: (time: string) => `${time} 기준 · 새로고침 실패`,
  stillWaiting: '아직 서비스를 기다리는 중…',
  stoppedWaiting: '서비스 대기를 멈췄습니다. 다시 시도할까요?',
  sheetResize: '패널 크기 변경',
} satisfies CommonTexts;

/**
 * The second spread takes precedence, so koCommon must stay after enProduct. satisfies S then
 * confirms that the two together leave no required key out.
 */
export const SKo = { ...enProduct, ...koCommon } satisfies S;
