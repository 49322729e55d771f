/*
 * Assembles the Japanese text set by laying a table checked against CommonTexts over the entries
 * of enProduct. Values known only at runtime enter through functions, which may place them in a
 * different order from their parameters to suit Japanese word order. The table and the merged
 * object are created once at module load, with supportTelephone already written into the support
 * line.
 */
import { supportTelephone } from '@/config/settings';
import type { CommonTexts, S } from './s';
import { enProduct } from './s-en';

/** Japanese. */
const jaCommon = {
  stockSend: '送信',

  tabMe: 'マイページ',
  threadEmpty:
    'あなたのリサーチデスク：朝のブリーフ、決済結果、ウォッチ通知がここに届きます。下の入力欄から何でも質問できます。',
  threadLoadMore: '以前のメッセージを読み込む',
  threadUnavailable: 'スレッドを読み込めません — 端末の履歴を表示しています。',
  threadSend: '送信',
  threadStop: '停止',
  threadRefresh: '更新',
  threadAnswerWriting: '回答を作成中…',
  threadAnswerDone: '回答が完了しました。',
  threadAnswerFailed: '回答に失敗しました。',

  aboutPageV2HowBody:
    '公開台帳を読む → 根拠を確かめる → 実績を追う。Kovo が注文を出したり資産を預かったりすることはありません。',
  aboutPageV2HowTitle: '仕組み',
  aboutPageV2IntroBody:
    'Kovo は株式について日付入りの判断（方向、確信度、根拠、そして何が起きれば判断が崩れるか）を公開し、そのすべてを公開台帳で決済します。',
  aboutPageV2IntroTitle: 'Kovo とは',
  aboutPageV2ScheduleDesc:
    '決済、開示書類、引け際の値動きアラートはスケジュールどおりに実行。追いかける必要はありません',
  aboutPageV2T218: '日付入りの株式判断を、公開で採点',
  aboutPageV2T219: 'Kovo ができること',
  aboutPageV2T220: '公開の判断台帳',
  aboutPageV2T221: 'すべての判断に方向・確信度・根拠・失効条件を明記し、5 営業日後に決済',
  aboutPageV2T222: '公開のペーパー口座',
  aboutPageV2T223: '手数料とスリッページ込みで実績を再現',
  aboutPageV2T224: 'ウォッチリスト',
  aboutPageV2T225: 'フォロー中の銘柄に毎日の判断カードとアラート',
  aboutPageV2T227: 'Kovo エージェントに聞く',
  aboutPageV2T228: 'Vorn ゲートウェイからの根拠ある回答を、出典付きで',
  aboutPageV2T229: '投資リサーチであり、証券仲介ではありません',
  aboutPageV2T230: '注文・資産の預かり・利回りの約束は一切なし。リサーチと記録のみです。',
  aboutPageV2T231: `サポート窓口：${supportTelephone}`,
  aboutPageV2T236: '無断転載を禁じます',
  aboutPageV2T237: 'Kovo はリサーチツールであり、投資助言ではありません。',
  aboutPageV2Tagline: 'すべての判断を記録に。',
  settingsPageT206: 'Kovo について',
  supportPageT207: 'サポートに連絡',
  feedbackPageT115: 'フィードバック',
  privacyAgreementDialogT26: 'プライバシーポリシー',
  privacyAgreementDialogT29: 'ユーザーサービス契約',
  legalViewerPageIoT136: 'ブラウザで開く',
  annualReportPageT113: 'ページを読み込めませんでした',
  scheduledTasksPageT489: '定期タスク',

  a11yBack: '戻る',
  a11yForward: '進む',
  a11yReload: '再読み込み',
  a11yPageLoading: 'ページを読み込み中',
  a11yThreadMessages: 'メッセージ',
  a11yClose: '閉じる',
  browserAddressUnconfirmed: 'アドレス未確認',
  a11yBookmark: 'ブックマーク',
  a11yShare: '共有',
  a11yMoreActions: 'その他の操作',
  a11yCollapse: '折りたたむ',
  // Full-width brackets enclose the note that the chart opens in the browser, matching the
  // punctuation of the other Japanese sentences.
  a11yOpenChart: (name: string) => `チャート ${name}（ブラウザで開きます）`,
  // The counter 件 doesn't change with the number, so no branch on trades is needed: '1' and '12'
  // use the same wording.
  a11yEquityChart: (from: string, to: string, trades: string) =>
    `資産 ${from} から ${to}（取引 ${trades} 件）`,
  // n is placed before rate here, although the parameters come the other way round. Keep the
  // signature as it is when rewording, since callers pass the values by position.
  a11yCalibrationBucket: (bucket: string, rate: string, n: string, low: string, high: string) =>
    `確信度 ${bucket}：決済済み ${n} 件の的中率 ${rate}、95% 区間 ${low}〜${high}`,

  // Puts "v" before the number, so version must not bring its own.
  updateCheckServiceT1: (version: string) => `新しいバージョン v${version} があります`,
  updateCheckServiceT2: '使い心地の改善と不具合の修正',
  updateCheckServiceT3: 'Google Play からインストールされています。ストアで更新してください。',
  // The percent sign follows the number directly, with no space: 42 gives "（42%）". percent is
  // expected on a 0 to 100 scale.
  updateCheckServiceT4: (done: string, total: string, percent: number) =>
    `ダウンロード中 ${done} / ${total}（${percent}%）`,
  // done must include its unit, because the text adds nothing but the ellipsis.
  updateCheckServiceT5: (done: string) => `ダウンロード中 ${done}…`,
  updateCheckServiceT6: 'ダウンロードが完了しました。下のボタンをタップしてインストールしてください。',
  // reason is embedded as it stands, so text in another language would show up inside the Japanese
  // sentence.
  updateCheckServiceT7: (reason: string) =>
    `ダウンロードに失敗しました（${reason}）。もう一度お試しください。`,
  updateCheckServiceT8: 'あとで',
  updateCheckServiceT9: 'ストアで更新',
  updateCheckServiceT10: 'あとでインストール',
  updateCheckServiceT11: 'ダウンロードを中止',
  updateCheckServiceT12: 'インストールを続ける',
  updateCheckServiceT13: '今すぐインストール',
  updateCheckServiceT14: 'ダウンロードを再試行',
  updateCheckServiceT15: '今すぐ更新',
  // The remaining time comes after 残り, as in "2 MB/s · 残り 30 s" for the arguments '2 MB' and '30
  // s'.
  updateDownloadPace: (speed: string, left: string) => `${speed}/s · 残り ${left}`,

  usageLimitAdultBody: 'お水を飲んで、遠くを眺めてみましょう。\nわたしはここにいますよ。',
  usageLimitAdultTitle: '一緒に過ごして 2 時間になりました',
  usageLimitContinue: '続ける',
  usageLimitDismiss: 'また明日',

  vornChatCancelled: 'キャンセルしました。',
  vornChatHint: '何でも聞いてください。回答には出典が付きます',
  vornChatNeedSignIn: 'エージェントを使うには、先にログインしてください（Watch タブの右上）。',
  vornChatNetworkError: 'ネットワークエラー',
  vornChatStreamCut: '回答の受信が途中で切れました。もう一度お試しください。',
  // The address opens the sentence and is followed by a space, which keeps it visually separate
  // from the Japanese particle after it.
  loginResetCodeSent: (email: string) =>
    `${email} に再設定コードを送信しました。下に新しいパスワードと一緒に入力してください。`,
  loginResetCodeLabel: '再設定コード',
  loginNewPasswordLabel: '新しいパスワード（8文字以上）',
  loginSetPassword: '新しいパスワードを設定',
  loginResetInvalid: 'コードと8文字以上の新しいパスワードを入力してください。',
  loginPasswordChanged: 'パスワードを変更しました。ログインしています。',
  vornChatThinking: '考え中…',
  vornChatThought: '深い思考が完了しました（タップで展開）',

  meAbout: 'このアプリについて',
  meShareDeviceProfile: 'デバイスプロファイルを共有',
  settlementOpen: '開く',
  // One form serves any count, because 件 has no separate plural.
  settlementsGathered: (count: number) => `${count} 件の判断が確定しました`,
  // change sits in the brackets after the outcome and needs its sign and unit already in place,
  // such as '+3%'.
  settlementPushed: (ticker: string, outcome: string, change: string) =>
    `${ticker} 決着：${outcome}（${change}）`,
  meCancel: 'キャンセル',
  meContact: 'お問い合わせ',
  meDeleteAccount: 'アカウントを削除',
  mePrivacy: 'プライバシー',
  meSignOut: 'ログアウト',
  meSignOutConfirm: 'ログアウトしますか？',
  meTerms: '利用規約',

  meLanguageLabel: '言語',
  meLanguageSystem: 'システム',
  // How old the data on a screen is, when it did not come from the network just now.
  asOfOffline: (time: string) => `${time} 時点 · オフライン`,
  // 時点 follows the time and marks it as the moment the data dates from, so the user doesn't take
  // it for the time of the refresh.
  asOfRefreshing: (time: string) => `${time} 時点 · 更新中`,
  // Differs from the refreshing text only after the dot; the age of the data stays visible when
  // the update fails.
  asOfFailed: (time: string) => `${time} 時点 · 更新に失敗`,
  stillWaiting: 'サービスの応答を待っています…',
  stoppedWaiting: 'サービスの待機をやめました。もう一度試しますか？',
  sheetResize: 'パネルのサイズを変更',
} satisfies CommonTexts;

/**
 * jaCommon is spread last so that its entries replace any enProduct entries under the same keys;
 * reversing the two would undo those translations without a type error if the types match.
 */
export const SJa = { ...enProduct, ...jaCommon } satisfies S;
