import type { ServiceContext } from '../context.js';
import { ensureProductAccount, ensureStockCredentials } from '../accounts/users.js';

/** The demo person: one e-mail with both a product account and a stock account. */
export function seedDemoAccount(ctx: ServiceContext): void {
  const { demoEmail, demoPassword } = ctx.settings;
  const userId = ensureProductAccount(ctx, demoEmail, demoPassword, { verified: true, handle: 'demo' });
  ensureStockCredentials(ctx, userId, demoPassword);
}
