import { appRouter } from '@/app/app-router-handle';
import type { CentrifugoService } from '@/core/realtime/centrifugo-service';
import { BRIEF_CHANNEL } from '@/core/notify/brief-notifications';
import { settlementNotice } from '@/features/stock/look/settlement-notice';
import type { SettlementNotice } from '@/features/stock/look/settlement-notice';
import { currentS } from '@/l10n/app-locale';
import type { LocalNotifications } from '@/platform/local-notifications';
import { showCapsuleToast } from '@/ui/toast/capsule-toast';
import type { CapsuleHandle } from '@/ui/toast/capsule-toast';

// Settlement notices take ids above the brief's, one per judgment, so a repeat replaces its own.
const NOTICE_ID_BASE = 2000;
const RECORD_PATH = '/v2/record';

function noticeId(judgmentId: string): number {
  let hash = 0;
  for (const char of judgmentId) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_000;
  return NOTICE_ID_BASE + hash;
}

function openPath(path: string): void {
  const router = appRouter();
  // Tapped before the root was built (a cold start): the router starts where the page already is.
  if (router) router.go(path);
  else window.history.replaceState(null, '', path);
}

function openJudgment(judgmentId: string): void {
  openPath(`/judgment/${encodeURIComponent(judgmentId)}`);
}

/** The notice on screen and how many settlements it stands for. */
let onScreen: { handle: CapsuleHandle; count: number } | null = null;

/**
 * Shows one settlement, or, while an earlier notice is still up, one notice for all of them that
 * opens the record: a batch settles many at once, and each replacing the last would lose them.
 */
function showSettlement(notice: SettlementNotice): void {
  const s = currentS();
  const count = onScreen?.handle.shown ? onScreen.count + 1 : 1;
  const handle =
    count === 1
      ? showCapsuleToast(notice.text, {
          label: s.settlementOpen,
          onTap: () => openJudgment(notice.judgmentId),
        })
      : showCapsuleToast(s.settlementsGathered(count), {
          label: s.settlementOpen,
          onTap: () => openPath(RECORD_PATH),
        });
  onScreen = { handle, count };
}

/**
 * A settlement pushed on the direct-message channel: the screens it changes read again, and a
 * capsule toast in front or a local notification in the background, tapped, opens the judgment.
 */
export function installSettlementNotices(
  centrifugo: CentrifugoService,
  notifications: LocalNotifications,
  settled: (judgmentId: string) => void,
): void {
  centrifugo.dm.listen((message) => {
    const notice = settlementNotice(message, currentS());
    if (!notice) return;
    settled(notice.judgmentId);
    if (document.visibilityState === 'visible') {
      showSettlement(notice);
      return;
    }
    void notifications
      .show({
        id: noticeId(notice.judgmentId),
        title: notice.text,
        body: '',
        channel: BRIEF_CHANNEL,
        extra: { judgmentId: notice.judgmentId },
      })
      .catch(() => undefined);
  });
  notifications.onTap((extra) => {
    const judgmentId = extra['judgmentId'];
    if (judgmentId) openJudgment(judgmentId);
  });
}
