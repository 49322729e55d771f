import { StockApiException } from '@/features/stock/api/stock-api-exception';
import { handleToSend } from './mailbox-handle';
import type { MeServices, MeUi } from './me-services';

export async function resendVerification(
  services: MeServices,
  ui: MeUi,
  setSending: (sending: boolean) => void,
): Promise<void> {
  setSending(true);
  const result = await services.kovo.resendVerification();
  if (!ui.isShown()) return;
  setSending(false);
  const s = ui.texts();
  if (result === undefined) ui.showMessage(s.meVerificationSent);
  else if (result === 'already-verified') ui.showMessage(s.meEmailAlreadyVerified);
  else ui.showMessage(`${s.meSendFailed}: ${result}`);
}

/** Renames the agent mailbox to the typed name unless that changes nothing; the service validates it. */
export async function renameMailbox(
  services: MeServices,
  ui: MeUi,
  typed: string,
  current: string,
): Promise<void> {
  const name = handleToSend(typed, current);
  if (name === undefined) return;
  const failure = await services.kovo.renameAgentHandle(name);
  if (!ui.isShown()) return;
  if (failure !== undefined) {
    ui.showMessage(failure);
    return;
  }
  ui.showMessage(`${ui.texts().meDoneAgent} ${name}@${services.agentMailDomain}`);
  // The new address arrives with the refreshed profile.
  void services.session.bootstrap();
}

export async function signOut(services: MeServices, ui: MeUi): Promise<void> {
  if (ui.isShown()) await services.session.logout();
}

function failureText(error: unknown): string {
  return error instanceof StockApiException ? error.message : String(error);
}

/**
 * Deletes the stock account first and the product account only after that succeeded, so a
 * refusal leaves both in place. A session that came from the stock service alone has no product
 * account to delete.
 */
async function deleteBothAccounts(services: MeServices): Promise<string | undefined> {
  try {
    await services.stock.deleteAccount();
  } catch (error) {
    return failureText(error);
  }
  if (!(await services.kovo.token())) return undefined;
  return services.kovo.deleteAccount();
}

export async function deleteAccount(services: MeServices, ui: MeUi): Promise<void> {
  const failure = await deleteBothAccounts(services);
  if (failure !== undefined) {
    if (ui.isShown()) ui.showMessage(`${ui.texts().meDeleteFailed}: ${failure}`);
    return;
  }
  // Signed out even when the screen has gone meanwhile: the accounts behind the session are gone.
  await services.session.logout();
  if (ui.isShown()) ui.showMessage(ui.texts().meDeleted);
}
