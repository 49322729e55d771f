/*
 * Shows an update offer in a modal and lets the reader act on it. What it renders follows two
 * observables of one `UpdateDialogModel`: the download state and the dialog's own view, which
 * together also pick the buttons. Presses go back to the model, and when it wants to close, its
 * callback only sets `isOpen` to false. The modal then dismisses itself, and its dismissal handler
 * tells first the model and then the owner.
 */
import { IonButton } from '@ionic/react';
import { IonProgressBar } from '@/ui/ionic/IonProgressBar';
import { IonModal } from '@/ui/ionic/IonModal';
import { useState } from 'react';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/use-s';
import { circleCheckIcon } from '@/ui/icons/glyphs/circle-check';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { downloadTexts } from './apk-download';
import { dialogButtons, isPrimaryButton, type UpdateButton } from './dialog-buttons';
import { progressAnnouncement } from './progress-announcement';
import { fmt } from './size-text';
import { clockText } from './transfer-pace';
import type { UpdateDlState } from './update-dl-state';
import { useFrameObservable } from './use-frame-observable';
import { UpdateDialogModel, type UpdateDialogDeps, type UpdateDialogView } from './update-dialog-model';
import { latestVersion, updateLog, type UpdateInfo } from './update-info';
import './update-dialog.css';

interface Props {
  info: UpdateInfo;
  /**
   * Turns off closing by a backdrop tap; the model and the choice of buttons receive it too.
   */
  forced: boolean;
  deps: UpdateDialogDeps;
  /** Called once, after the dialog has left the screen. */
  onClosed(): void;
}

/** Buttons whose labels are Chinese in every language. */
const fixedChinese: ReadonlySet<UpdateButton> = new Set(['ignoreVersion', 'browserDownload']);

/**
 * There is no default case, so under strict null checks a new `UpdateButton` without a label fails
 * to compile instead of showing an empty button.
 */
function label(s: S, button: UpdateButton): string {
  switch (button) {
    case 'ignoreVersion':
      return '忽略此版本';
    case 'later':
      return s.updateCheckServiceT8;
    case 'installLater':
      return s.updateCheckServiceT10;
    case 'cancelDownload':
      return s.updateCheckServiceT11;
    case 'browserDownload':
      return '浏览器下载';
    case 'updateNow':
      return s.updateCheckServiceT15;
    case 'retryDownload':
      return s.updateCheckServiceT14;
    case 'installNow':
      return s.updateCheckServiceT13;
    case 'continueInstall':
      return s.updateCheckServiceT12;
    case 'updateInStore':
      return s.updateCheckServiceT9;
  }
}

function Progress({ state, view, s }: { state: UpdateDlState; view: UpdateDialogView; s: S }) {
  // A total below 1 means the size is not known: the bar runs indeterminate, the line names only
  // the bytes received, and nothing is divided by zero.
  const known = state.total >= 1;
  // Clamped because received bytes can exceed a total that was announced too small: 30 of 70 gives
  // about 0.43, shown as 43, while 80 of 70 gives 1 and not 1.14.
  const fraction = known ? Math.min(1, Math.max(0, state.received / state.total)) : 0;
  const pace = view.pace;
  // The same sentence is the visible line and the bar's accessible name, so the two cannot drift
  // apart.
  const line = known
    ? s.updateCheckServiceT4(fmt(state.received), fmt(state.total), Math.round(fraction * 100))
    : s.updateCheckServiceT5(fmt(state.received));
  return (
    <div className="update-dialog__progress">
      <IonProgressBar type={known ? 'determinate' : 'indeterminate'} value={fraction} aria-label={line} />
      <p className="update-dialog__line">{line}</p>
      {pace?.secondsLeft !== undefined && (
        <p className="update-dialog__pace">
          {s.updateDownloadPace(fmt(pace.bytesPerSecond), clockText(pace.secondsLeft))}
        </p>
      )}
    </div>
  );
}

/**
 * Rendered only when the app was not installed from a store; a store install gets a fixed sentence
 * in its place.
 */
function PhaseLine({ state, view, s }: { state: UpdateDlState; view: UpdateDialogView; s: S }) {
  switch (state.phase) {
    case 'downloading':
      return <Progress state={state} view={view} s={s} />;
    case 'done':
      return (
        // Read out through the dialog's live region.
        <p className="update-dialog__line update-dialog__done" aria-hidden="true">
          <TesselIcon icon={circleCheckIcon} size={16} />
          {s.updateCheckServiceT6}
        </p>
      );
    // The network text stands in only for a missing message; an empty string would be passed on as
    // it is.
    case 'failed':
      return (
        <p className="update-dialog__line update-dialog__failed" role="alert">
          {s.updateCheckServiceT7(state.message ?? downloadTexts.network)}
        </p>
      );
    case 'idle':
      return null;
  }
}

/** The update offer: release notes, the download's progress and the buttons of its phase. */
export default function UpdateDialog({ info, forced, deps, onClosed }: Props) {
  const s = useS();
  // Closing through `isOpen` lets Ionic play the leaving animation and report the dismissal.
  const [isOpen, setOpen] = useState(true);
  // The state initializer keeps one model for the life of the dialog. The host builds new `deps`
  // on every render, so a model made in the render body would be replaced each time; in return,
  // later values of `info`, `forced` or `deps` do not reach it.
  const [model] = useState(() => new UpdateDialogModel(info, forced, deps, () => setOpen(false)));
  const state = useFrameObservable(model.shared.dl);
  const view = useFrameObservable(model.view);
  // Worked out again on each render, so a change of phase, install source or permission changes
  // the buttons at once; an empty list drops the whole row.
  const buttons = dialogButtons({
    phase: state.phase,
    forced,
    installedFromStore: view.installedFromStore,
    needPermission: view.needPermission,
  });

  return (
    <IonModal
      isOpen={isOpen}
      className="update-dialog"
      aria-label={s.updateCheckServiceT1(latestVersion(info))}
      backdropDismiss={!forced}
      onWillPresent={() => model.opened()}
      onDidDismiss={() => {
        // The model goes first because `onClosed` makes the host unmount this dialog and resolve
        // the promise its presenter returned.
        model.closed();
        onClosed();
      }}
    >
      <div className="update-dialog__body">
        <h2 className="update-dialog__title">{s.updateCheckServiceT1(latestVersion(info))}</h2>
        <div className="update-dialog__notes">{updateLog(info) ?? s.updateCheckServiceT2}</div>
        {view.installedFromStore ? (
          <p className="update-dialog__store">{s.updateCheckServiceT3}</p>
        ) : (
          <PhaseLine state={state} view={view} s={s} />
        )}
        <p className="kovo-visually-hidden" role="status">
          {progressAnnouncement(state, s)}
        </p>
        {buttons.length > 0 && (
          <div className="update-dialog__buttons">
            {buttons.map((button) => (
              <IonButton
                key={button}
                fill={isPrimaryButton(button) ? 'solid' : 'clear'}
                size="small"
                onClick={() => model.press(button)}
              >
                <span lang={fixedChinese.has(button) ? 'zh' : undefined}>{label(s, button)}</span>
              </IonButton>
            ))}
          </div>
        )}
      </div>
    </IonModal>
  );
}
