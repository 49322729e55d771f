/*
 * Removes the stock or the product side of a person, and the users row too once neither side is
 * left. Stock tables are found by reading the schema, product tables come from the fixed list.
 * Each deletion clears its own rows first and then runs the shared emptiness check, all in one
 * transaction, so a failure part way undoes the whole step.
 */
import type Database from 'better-sqlite3';
import type { ServiceContext } from '../context.js';

// Rows that belong to the product account; everything else keyed by user_id is the stock side.
const PRODUCT_TABLES = new Set([
  'product_accounts',
  'page_watches',
  'device_profiles',
  'device_profile_uploads',
  'push_tokens',
]);

/**
 * Reads the live schema, so a new table with a user_id column falls under the stock deletion
 * unless PRODUCT_TABLES names it.
 */
function tablesWithUserId(db: Database.Database): string[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
    .map((row) => (row as { name: string }).name);
  return tables.filter((table) =>
    db
      .prepare('SELECT name FROM pragma_table_info(?)')
      .all(table)
      .some((column) => (column as { name: string }).name === 'user_id'),
  );
}

/**
 * A table name cannot be a bound parameter, so it is written as a quoted identifier with inner
 * quotes doubled.
 */
function quoted(table: string): string {
  return `"${table.replaceAll('"', '""')}"`;
}

function removePersonIfEmpty(ctx: ServiceContext, userId: number): void {
  const row = ctx.db
    .prepare(
      'SELECT u.stock_password_hash AS stock, p.user_id AS product FROM users u LEFT JOIN product_accounts p ON p.user_id = u.id WHERE u.id = ?',
    )
    .get(userId) as { stock: string | null; product: number | null } | undefined;
  // The left join yields a null product when no product account exists; either remaining side, or
  // an unknown id, stops here.
  if (!row || row.stock !== null || row.product !== null) return;
  for (const table of tablesWithUserId(ctx.db))
    ctx.db.prepare(`DELETE FROM ${quoted(table)} WHERE user_id = ?`).run(userId);
  ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}

/** Deletes the stock account: watchlist, rules, tasks, thread, personal records and stock sessions. */
export function deleteStockSide(ctx: ServiceContext, userId: number): void {
  ctx.db.transaction(() => {
    for (const table of tablesWithUserId(ctx.db)) {
      if (PRODUCT_TABLES.has(table)) continue;
      // Both sides share this table, so the kind filter keeps product sessions alive.
      if (table === 'sessions')
        ctx.db.prepare("DELETE FROM sessions WHERE user_id = ? AND kind = 'stock'").run(userId);
      else ctx.db.prepare(`DELETE FROM ${quoted(table)} WHERE user_id = ?`).run(userId);
    }
    // The null hash is what removePersonIfEmpty reads as "no stock account", so it must be set
    // first.
    ctx.db.prepare('UPDATE users SET stock_password_hash = NULL WHERE id = ?').run(userId);
    removePersonIfEmpty(ctx, userId);
  })();
}

/** Deletes the product account, its page watches and product sessions. */
export function deleteProductSide(ctx: ServiceContext, userId: number): void {
  ctx.db.transaction(() => {
    for (const table of PRODUCT_TABLES)
      ctx.db.prepare(`DELETE FROM ${quoted(table)} WHERE user_id = ?`).run(userId);
    ctx.db.prepare("DELETE FROM sessions WHERE user_id = ? AND kind = 'product'").run(userId);
    removePersonIfEmpty(ctx, userId);
  })();
}
