import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { badRequest, notFound, stockOk } from '../http/envelope.js';
import { fields, requiredInteger, requiredText } from '../http/input.js';
import { canonicalJson } from '../market/canonical-json.js';
import { chainHash } from '../market/ledger.js';
import { forgetKept } from '../market/ledger-cache.js';

type Table = 'judgments' | 'settlements';

// Only the columns a screen shows may be tampered with; names never come from the request into SQL.
const COLUMNS: Record<Table, readonly string[]> = {
  judgments: [
    'direction',
    'confidence',
    'decided_at',
    'entry_date',
    'exit_date',
    'thesis',
    'thesis_zh',
    'invalidation',
  ],
  settlements: ['outcome', 'raw_return', 'spy_return', 'entry_price', 'exit_price', 'threshold'],
};
const KEY_COLUMN: Record<Table, string> = { judgments: 'id', settlements: 'judgment_id' };
const GUARDS: Record<Table | 'ledger', string> = {
  judgments: 'judgments_no_update',
  settlements: 'settlements_no_update',
  ledger: 'ledger_no_update',
};

type Value = string | number | null;

function changes(table: Table, value: unknown): [string, Value][] {
  const set = fields(value, 'set');
  const entries = Object.entries(set).map(([column, cell]): [string, Value] => {
    if (!COLUMNS[table].includes(column)) throw badRequest(`"${column}" cannot be changed in ${table}`);
    if (cell !== null && typeof cell !== 'string' && !(typeof cell === 'number' && Number.isFinite(cell)))
      throw badRequest(`"${column}" must be a text, a number or null`);
    return [column, cell];
  });
  if (entries.length === 0) throw badRequest('"set" names no column');
  return entries;
}

/** Runs `edit` with the append-only guard of `table` lifted, as someone with the database file could. */
function unguarded(db: Database.Database, tables: readonly (Table | 'ledger')[], edit: () => void): void {
  const sql = tables.map(
    (table) =>
      db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?").get(GUARDS[table]) as {
        sql: string;
      },
  );
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TRIGGER ${GUARDS[table]}`);
    edit();
    for (const { sql: create } of sql) db.exec(create);
  })();
  // The edited database stands for one the service restarted on, with nothing kept from before.
  forgetKept(db);
}

function updateRow(db: Database.Database, table: Table, key: string, set: readonly [string, Value][]): void {
  const assignments = set.map(([column]) => `${column} = ?`).join(', ');
  let changes: number;
  try {
    changes = db
      .prepare(`UPDATE ${table} SET ${assignments} WHERE ${KEY_COLUMN[table]} = ?`)
      .run(...set.map(([, cell]) => cell), key).changes;
  } catch (error) {
    // A value the table's own checks refuse (an unknown direction, a missing text) is the caller's mistake.
    if (error instanceof Database.SqliteError && error.code.startsWith('SQLITE_CONSTRAINT'))
      throw badRequest(`The table refuses that value: ${error.message}`);
    throw error;
  }
  if (changes !== 1) throw notFound(`No ${table} row for ${key}`);
}

const tableOf = (value: string): Table => {
  if (value !== 'judgments' && value !== 'settlements')
    throw badRequest('"table" must be judgments or settlements');
  return value;
};

/**
 * Tampering with a stopped service's database, for tests of the app's ledger check: one control
 * edits a query table alone, the other rewrites a ledger row and its table row together, with the
 * row's hash recomputed so that only the link from the next row (if any) gives it away.
 */
export function tamperControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/tamper/table', async (request) => {
    const body = fields(request.body);
    const table = tableOf(requiredText(body, 'table', 20));
    const id = requiredText(body, 'judgmentId', 200);
    const set = changes(table, body['set']);
    unguarded(ctx.db, [table], () => updateRow(ctx.db, table, id, set));
    return stockOk({ table, judgmentId: id });
  });

  app.post('/__test/tamper/ledger', async (request) => {
    const body = fields(request.body);
    const seq = requiredInteger(body, 'seq', 1, Number.MAX_SAFE_INTEGER);
    const row = ctx.db
      .prepare('SELECT kind, ref_id, payload, prev_hash FROM ledger WHERE seq = ?')
      .get(seq) as
      { kind: 'judgment' | 'settlement'; ref_id: string; payload: string; prev_hash: string } | undefined;
    if (!row) throw notFound(`No ledger row ${seq}`);
    const table: Table = row.kind === 'judgment' ? 'judgments' : 'settlements';
    const set = changes(table, body['set']);
    const payload = canonicalJson({
      ...(JSON.parse(row.payload) as Record<string, unknown>),
      ...Object.fromEntries(set),
    });
    const hash = chainHash(row.prev_hash, payload);
    unguarded(ctx.db, ['ledger', table], () => {
      ctx.db.prepare('UPDATE ledger SET payload = ?, hash = ? WHERE seq = ?').run(payload, hash, seq);
      updateRow(ctx.db, table, row.ref_id, set);
    });
    return stockOk({ seq, hash });
  });
}
