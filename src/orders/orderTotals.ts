// The totals of the shop's order list. A long list's totals are a pass over every order; read in one go, a
// question asked meanwhile (the next letter typed) would wait for all of it, only for its answer to be dropped.
// So over more orders than are kept they are read a piece at a time, and a question replaced meanwhile reads no
// further piece. The pieces' figures are added only when that gives the very figures one pass gives.
import type { Row } from '../data/createTailorDatabase';
import type { SqlStatement } from '../platform/sqlite/protocol';
import {
  MOST_PIECES,
  PIECE_IDS,
  keptOrderTotalsStatement,
  orderTotalsPieceStatement,
  orderTotalsPlanStatement,
  orderTotalsStatement,
  type OrderListConditions,
} from './orderListStatement';
import type { OrderTotals } from './useOrderList';

export interface TotalsReading {
  /** Reads a statement's rows (the store's `readRows`). */
  read: (statement: SqlStatement) => Promise<Row[]>;
  /** False once another question was asked: no further piece is read, and the totals are undefined. */
  isLatest: () => boolean;
  /** Whether the list's orders may be kept for its filters (a few thousand rows read instead of every order). */
  kept: boolean;
  /** Orders' numbers a piece spans at most. */
  pieceIds?: number;
}

const totalsOf = (row: Row): OrderTotals => ({ listed: Number(row.listed), owed: Number(row.owed) });

/** The totals of the shop's list for the conditions and search; undefined when another question came first. */
export async function readShopTotals(
  conditions: OrderListConditions,
  search: string,
  { read, isLatest, kept, pieceIds = PIECE_IDS }: TotalsReading,
): Promise<OrderTotals | undefined> {
  const whole = async () => totalsOf((await read(orderTotalsStatement({ kind: 'shop', search }, conditions)))[0]);
  const plan = orderTotalsPlanStatement(search);
  // The kept orders' totals where the list is short enough to keep, else what the pieces need.
  const [first] = await read(kept ? { ...keptOrderTotalsStatement(search, conditions), otherwise: plan } : plan);
  if ('listed' in first) return totalsOf(first);
  const from = first.first;
  const last = first.last;
  if (from === null) return { listed: 0, owed: 0 };
  if (first.found === '[]') return { listed: 0, owed: 0 };
  if (!isLatest()) return undefined;
  if (first.exact !== 1 || !Number.isSafeInteger(from) || !Number.isSafeInteger(last)) return whole();
  const found = typeof first.found === 'string' ? first.found : undefined;
  const span = Number(last) - Number(from) + 1;
  const pieces = Math.min(MOST_PIECES, Math.ceil(span / pieceIds));
  const step = Math.ceil(span / pieces);
  let listed = 0;
  let owed = 0;
  for (let piece = 0; piece < pieces; piece++) {
    const start = Number(from) + piece * step;
    const [row] = await read(orderTotalsPieceStatement(conditions, found, start, start + step));
    // Written to meanwhile: the pieces may not come from one moment of the store.
    if (row.changes !== first.changes) return isLatest() ? whole() : undefined;
    listed += Number(row.listed);
    owed += Number(row.owed);
    if (!isLatest()) return undefined;
  }
  return { listed, owed };
}
