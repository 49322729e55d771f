import { lazy, Suspense, useEffect, useState } from 'react';
import type { SettingsStore } from '@/core/settings/settings-store';
import { liveUpdateDialogDeps } from './live-update-deps';
import { setUpdateDialogPresenter } from './update-dialog-presenter';
import type { UpdateInfo } from './update-info';

// Loaded the first time an update is offered: most runs never show it.
const UpdateDialog = lazy(() => import('./UpdateDialog'));

interface Open {
  info: UpdateInfo;
  forced: boolean;
  closed(): void;
}

/** Where the update dialog appears over every screen; the root renders it once. */
export function UpdateDialogHost({ settings }: { settings: SettingsStore }) {
  const [open, setOpen] = useState<Open>();
  useEffect(
    () =>
      setUpdateDialogPresenter(
        (info, forced) => new Promise<void>((closed) => setOpen({ info, forced, closed })),
      ),
    [],
  );
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog
        info={open.info}
        forced={open.forced}
        deps={liveUpdateDialogDeps(settings)}
        onClosed={() => {
          setOpen(undefined);
          open.closed();
        }}
      />
    </Suspense>
  );
}
