import type { UpdateInfo } from './update-info';

/** Opens the update dialog; resolves once it closed, however it closed. */
export type UpdateDialogPresenter = (info: UpdateInfo, forced: boolean) => Promise<void>;

let presenter: UpdateDialogPresenter | undefined;

/** The dialog's host registers itself while it is on screen; the returned function unregisters it. */
export function setUpdateDialogPresenter(next: UpdateDialogPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = undefined;
  };
}

/** Undefined while no host is on screen to show the dialog. */
export function presentUpdateDialog(info: UpdateInfo, forced: boolean): Promise<void> | undefined {
  return presenter?.(info, forced);
}
