/*
 * Serves slices of the hash-chained ledger in two modes, chosen by whether the query holds "from".
 * The forward mode walks the chain in batches, and the other shows one row with its neighbours.
 * Both send the head, the genesis hash and the hash rule along with the rows.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { notFound, stockOk } from '../http/envelope.js';
import { fields, optionalInteger } from '../http/input.js';
import {
  GENESIS_HASH,
  HASH_RULE,
  ledgerHead,
  ledgerPage,
  ledgerRange,
  verifyChain,
} from '../market/ledger.js';

const DEFAULT_AROUND = 5;
const MAX_AROUND = 50;
const MAX_LIMIT = 500;

/**
 * A page of the hash chain around one row ("seq", "around"), or from one row on ("from", "limit"),
 * with everything a client needs to recompute each hash.
 */
export function marketLedgerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/ledger', async (request) => {
    const query = fields(request.query, 'query');
    const head = ledgerHead(ctx.db);
    const from = optionalInteger(query, 'from', 1, Number.MAX_SAFE_INTEGER);
    if (from !== undefined) {
      const limit = optionalInteger(query, 'limit', 1, MAX_LIMIT) ?? MAX_LIMIT;
      // Starting past the head gives an empty page, not an error, so a client can walk on until no
      // rows come back: with the head at 120, from=121 returns none.
      const rows = head && from <= head.seq ? ledgerRange(ctx.db, from, limit) : [];
      return stockOk({
        from,
        rows,
        head,
        genesis_prev_hash: GENESIS_HASH,
        hash_rule: HASH_RULE,
        synthetic: true,
      });
    }
    // Without "seq" the page centres on the newest row. On an empty ledger that leaves seq
    // undefined, which the check below answers as not found.
    const seq = optionalInteger(query, 'seq', 1, Number.MAX_SAFE_INTEGER) ?? head?.seq;
    const around = optionalInteger(query, 'around', 0, MAX_AROUND) ?? DEFAULT_AROUND;
    if (seq === undefined || !head || seq > head.seq) throw notFound(`No ledger row ${seq ?? ''}`.trim());
    // The verification flag sent below covers just these rows, not the whole chain.
    const rows = ledgerPage(ctx.db, seq, around);
    return stockOk({
      seq,
      rows,
      head,
      genesis_prev_hash: GENESIS_HASH,
      hash_rule: HASH_RULE,
      page_verified: verifyChain(rows).ok,
      synthetic: true,
    });
  });
}
