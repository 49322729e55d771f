import type { ServiceContext } from '../context.js';
import { pushHubOf } from './push-hub.js';
import { revokePushTokens } from './push-tokens.js';

/**
 * Push access ends with the sessions it was given to: their open sockets close and their connection
 * tokens stop working. For a deleted account, every socket of the user closes (its tokens went with
 * the account's rows).
 */
export function endPush(
  ctx: ServiceContext,
  which: { sessions: ReadonlySet<string> } | { userId: number },
): void {
  if ('sessions' in which) revokePushTokens(ctx, which.sessions);
  pushHubOf(ctx).signOut(which);
}
