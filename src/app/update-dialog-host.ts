import { lazyModule } from '@/ui/lazy-module';

/** The update dialog's host: most runs never offer an update, so it loads after the first screen. */
export const updateDialogHost = lazyModule(() =>
  import('@/features/update/UpdateDialogHost').then((m) => m.UpdateDialogHost),
);
