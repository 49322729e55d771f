import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { notFound, stockOk } from '../http/envelope.js';
import { fields, optionalInteger } from '../http/input.js';
import { GENESIS_HASH, HASH_RULE, ledgerHead, ledgerPage, verifyChain } from '../market/ledger.js';

const DEFAULT_AROUND = 5;
const MAX_AROUND = 50;

/** A page of the hash chain around one row, with everything a client needs to recompute each hash. */
export function marketLedgerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/ledger', async (request) => {
    const query = fields(request.query, 'query');
    const head = ledgerHead(ctx.db);
    const seq = optionalInteger(query, 'seq', 1, Number.MAX_SAFE_INTEGER) ?? head?.seq;
    const around = optionalInteger(query, 'around', 0, MAX_AROUND) ?? DEFAULT_AROUND;
    if (seq === undefined || !head || seq > head.seq) throw notFound(`No ledger row ${seq ?? ''}`.trim());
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
