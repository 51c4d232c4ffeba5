// The statements behind an order list, built from shared pieces (what is read, the rows it is read from and
// their conditions, the order) so the list, its totals and the home screen's counts always agree. Every
// value is bound, the search text included, so nothing typed can change the statement.
import { addDays, format } from 'date-fns';
import { customerMatchCondition } from '../data/customerSearch';
import type { KeptTable, SqlStatement, SqlValue } from '../platform/sqlite/protocol';
import { DAY_START_GLOB } from './dueMark';
import { DELIVERED } from './orderStatus';
import type { DayRange } from './OrderFilters';

/** The whole shop (each order with its customer's name) or one customer's orders, latest delivery first. */
export type OrderListScope = { kind: 'shop'; search: string } | { kind: 'customer'; customerId: number };

/** "none" keeps the list's own order: the store's for the shop, latest delivery first for one customer. */
export type OrderSort = 'none' | 'delivery' | 'newest';

export interface OrderListConditions {
  /** Status codes to list; must not be empty (the caller shows no rows without running anything). */
  statuses: readonly number[];
  /** `_id` of the garment kind, when one is chosen. */
  kindId?: number;
  /** Delivery days, both ends included, while the date filter is on. */
  days?: DayRange;
  sort?: OrderSort;
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** `column` holds one of the customers the search finds, worked out once by the subquery. */
function foundCustomers(column: string, search: string): SqlStatement {
  const match = customerMatchCondition(search);
  return { sql: `${column} IN (SELECT _id FROM customers WHERE ${match.sql})`, params: match.params };
}

/** "FROM … WHERE …" of a list: the rows it lists, whatever is read from them. */
export function orderListSource(scope: OrderListScope, conditions: OrderListConditions): SqlStatement {
  if (conditions.statuses.length === 0) throw new Error('No status to list');
  const params: SqlValue[] = [];
  const where: string[] = [];
  let sql: string;

  if (scope.kind === 'shop') {
    // The shop's list has no ordering clause: it comes in the order items is scanned, so no index (one on
    // cust_id would let the search below drive the list customer by customer) may change how items is read.
    sql = 'FROM items NOT INDEXED INNER JOIN customers ON customers._id = items.cust_id';
  } else {
    sql = 'FROM items';
    where.push('items.cust_id = ?');
    params.push(scope.customerId);
  }

  where.push(`items.stutus IN (${conditions.statuses.map(() => '?').join(',')})`);
  params.push(...conditions.statuses);

  if (conditions.days) {
    // The stored text starts with the day; "before the next day" also takes in any time on the last day.
    where.push('items.date >= ?', 'items.date < ?');
    params.push(format(conditions.days.first, DAY_FORMAT), format(addDays(conditions.days.last, 1), DAY_FORMAT));
  }

  if (conditions.kindId !== undefined) {
    where.push('items.items_title_id = ?');
    params.push(conditions.kindId);
  }

  if (scope.kind === 'shop' && scope.search !== '') {
    // The customers the search finds, worked out once (not once per order) and looked up by each order that
    // passed the cheaper tests above. An order joins at most one customer, so this lists the very orders the
    // search in the join would; items stays the outer loop, so they come in the same order.
    const found = foundCustomers('items.cust_id', scope.search);
    where.push(found.sql);
    params.push(...(found.params ?? []));
  }

  return { sql: `${sql} WHERE ${where.join(' AND ')}`, params };
}

/** The ordering clause, with its leading space; empty for the shop's own order. */
export function orderListOrdering(scope: OrderListScope, sort: OrderSort = 'none'): string {
  switch (sort) {
    case 'delivery':
      // Same day: the order taken first comes first.
      return ' ORDER BY items.date ASC, items._id ASC';
    case 'newest':
      return ' ORDER BY items._id DESC';
    case 'none':
      return scope.kind === 'customer' ? ' ORDER BY date DESC' : '';
  }
}

const listColumns = (scope: OrderListScope) => (scope.kind === 'shop' ? 'customers.name AS CustName, items.*' : 'items.*');

export function orderListStatement(scope: OrderListScope, conditions: OrderListConditions): SqlStatement {
  const source = orderListSource(scope, conditions);
  return { sql: `SELECT ${listColumns(scope)} ${source.sql}${orderListOrdering(scope, conditions.sort)}`, params: source.params };
}

/**
 * Up to this many listed orders are kept: a search over them reads a few thousand short rows instead of every
 * order; over more (every order of a shop that has run for years), the search reads items as the list does.
 */
export const KEPT_ORDERS = 5_000;

/**
 * The shop's listed orders for the conditions, whatever the search: each order's number, its customer and what
 * it owes, in the list's order. Kept by the engine while the store is unchanged, so a search typed over the same
 * filters reads these rows (a few thousand with the usual filters) instead of every order again.
 */
function shopListed(conditions: OrderListConditions): KeptTable {
  const source = orderListSource({ kind: 'shop', search: '' }, { ...conditions, sort: 'none' });
  return {
    name: 'shop_listed',
    columns: 'id INTEGER PRIMARY KEY, cust_id INTEGER, owed',
    fill: { sql: `SELECT items._id, items.cust_id, ${OWED} ${source.sql}`, params: source.params },
    most: KEPT_ORDERS,
  };
}

/** The kept orders the search finds: the customers it finds are worked out once, as in the list statement. */
function keptWhere(search: string): SqlStatement {
  if (search === '') return { sql: '', params: [] };
  const found = foundCustomers('listed.cust_id', search);
  return { sql: ` WHERE ${found.sql}`, params: found.params };
}

/** Whether the shop's list can be read from its kept orders: in the store's order, or the newest first. */
export const keptListFits = (conditions: OrderListConditions) => (conditions.sort ?? 'none') !== 'delivery';

/**
 * The shop's list read from its kept orders, or `orderListStatement` where there are too many to keep: the same
 * rows, in the same order, since the kept rows are the orders listed without the search, in the order items is
 * scanned (its rowid's), and nothing has changed since. The joins are taken in the order written (CROSS JOIN),
 * so the kept rows stay the outer loop.
 */
export function keptOrderListStatement(search: string, conditions: OrderListConditions): SqlStatement {
  if (!keptListFits(conditions)) throw new Error('Only a list in the order of its orders');
  const where = keptWhere(search);
  const order = conditions.sort === 'newest' ? 'DESC' : 'ASC';
  return {
    sql:
      `SELECT ${listColumns({ kind: 'shop', search })} FROM temp.shop_listed AS listed ` +
      `CROSS JOIN items ON items._id = listed.id CROSS JOIN customers ON customers._id = listed.cust_id` +
      `${where.sql} ORDER BY listed.id ${order}`,
    params: where.params,
    uses: shopListed(conditions),
    otherwise: orderListStatement({ kind: 'shop', search }, conditions),
  };
}

/** `orderTotalsStatement` of the shop's list, from its kept orders where it has them: the same amounts added in the same order. */
export function keptOrderTotalsStatement(search: string, conditions: OrderListConditions): SqlStatement {
  const where = keptWhere(search);
  return {
    sql: `SELECT count(*) AS listed, total(listed.owed) AS owed FROM temp.shop_listed AS listed${where.sql}`,
    params: where.params,
    uses: shopListed(conditions),
    otherwise: orderTotalsStatement({ kind: 'shop', search }, conditions),
  };
}

/**
 * Over more orders than are kept, the totals are read a piece of the orders at a time (by `_id`, this many at
 * most), each piece a read of its own: a question asked meanwhile waits for one piece, not for every order.
 */
export const PIECE_IDS = 8192;
/** However far apart the orders' numbers are, the totals are read in at most this many pieces. */
export const MOST_PIECES = 32;

/** Amounts added piece by piece are exact when each is a whole number of this part of one… */
const EXACT_PARTS = 1024;
/** …and all of them together, taken as positive, stay below this (1024 times it is well below 2^53). */
const EXACT_SPREAD = '1e12';

/**
 * One row when every amount owed in the store is a whole number of 1/1024ths (whole amounts, halves, quarters…)
 * and all of them together stay far below 2^53 of those; none otherwise. Then every sum of any of them, taken in
 * any order, is exact, so totals added piece by piece are the very figure one total() over the list gives.
 * Kept while the store is unchanged.
 */
function exactAmounts(): KeptTable {
  const exact = `coalesce(max(owed * ${EXACT_PARTS} <> CAST(owed * ${EXACT_PARTS} AS INTEGER)), 0) = 0 AND total(abs(owed)) < ${EXACT_SPREAD}`;
  return {
    name: 'shop_exact_amounts',
    columns: 'exact INTEGER',
    // Over the orders that owe anything, tested once each (the amount is read three times).
    fill: { sql: `SELECT 1 WHERE (SELECT ${exact} FROM (SELECT items.prine - items.cash AS owed FROM items WHERE ${OWING}))` },
    most: 1,
  };
}

/**
 * What the shop's totals read in pieces needs: `exact` (1 when the amounts may be added piece by piece), the
 * orders' first and last `_id`, SQLite's count of changed rows (unchanged from piece to piece, or the pieces may
 * come from different moments of the store) and, with a search, `found`: the customers it finds, as a JSON array.
 */
export function orderTotalsPlanStatement(search: string): SqlStatement {
  const match = search === '' ? undefined : customerMatchCondition(search);
  return {
    sql:
      'SELECT (SELECT count(*) FROM temp.shop_exact_amounts) AS exact, (SELECT min(_id) FROM items) AS first, ' +
      '(SELECT max(_id) FROM items) AS last, total_changes() AS changes' +
      (match ? `, (SELECT json_group_array(_id) FROM customers WHERE ${match.sql}) AS found` : ''),
    params: match?.params ?? [],
    uses: exactAmounts(),
  };
}

/**
 * `orderTotalsStatement` of the shop's list over the orders whose `_id` is from `from` to before `to`, the search's
 * customers given as found by the plan (a JSON array), with SQLite's count of changed rows.
 */
export function orderTotalsPieceStatement(
  conditions: OrderListConditions,
  found: string | undefined,
  from: number,
  to: number,
): SqlStatement {
  const source = orderListSource({ kind: 'shop', search: '' }, conditions);
  const inFound = found === undefined ? '' : ' AND items.cust_id IN (SELECT value FROM json_each(?))';
  return {
    sql: `SELECT count(*) AS listed, total(${OWED}) AS owed, total_changes() AS changes ${source.sql} AND items._id >= ? AND items._id < ?${inFound}`,
    params: [...(source.params ?? []), from, to, ...(found === undefined ? [] : [found])],
  };
}

/** An amount column that holds a number (a text kept in a REAL column has no amount to add). */
const isAmount = (column: string) => `typeof(${column}) IN ('integer', 'real')`;

/**
 * One row for the same rows as the list: `listed`, how many, and `owed`, price less paid summed over those
 * not delivered (0.0 when none).
 */
export function orderTotalsStatement(scope: OrderListScope, conditions: OrderListConditions): SqlStatement {
  const source = orderListSource(scope, conditions);
  return { sql: `SELECT count(*) AS listed, total(${OWED}) AS owed ${source.sql}`, params: source.params };
}

/** Whether an order owes anything: not delivered, and price and paid both amounts. */
const OWING = `items.stutus <> ${DELIVERED.code} AND ${isAmount('items.prine')} AND ${isAmount('items.cash')}`;
/** What one order adds to the money owed: price less paid, while it owes anything. */
const OWED = `CASE WHEN ${OWING} THEN items.prine - items.cash END`;

/**
 * For the shop's orders of these statuses: `due`, how many are to be delivered on `today` ("yyyy-MM-dd"),
 * and `late`, how many on an earlier day. The same day test as the cards' marks.
 */
export function dueCountsStatement(today: string, statuses: readonly number[]): SqlStatement {
  const source = orderListSource({ kind: 'shop', search: '' }, { statuses });
  // Delivered orders carry no mark, whatever their day.
  const day = `CASE WHEN items.stutus <> ${DELIVERED.code} AND items.date GLOB '${DAY_START_GLOB}' THEN substr(items.date, 1, 10) END`;
  return {
    sql: `SELECT count(CASE WHEN ${day} = ? THEN 1 END) AS due, count(CASE WHEN ${day} < ? THEN 1 END) AS late ${source.sql}`,
    params: [today, today, ...(source.params ?? [])],
  };
}
