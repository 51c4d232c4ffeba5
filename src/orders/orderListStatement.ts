// The statement behind an order list. Every value is bound, the search text included, so nothing typed
// can change the statement.
import { addDays, format } from 'date-fns';
import type { SqlStatement, SqlValue } from '../platform/sqlite/protocol';
import type { DayRange } from './OrderFilters';

/** The whole shop (each order with its customer's name) or one customer's orders, latest delivery first. */
export type OrderListScope = { kind: 'shop'; search: string } | { kind: 'customer'; customerId: number };

export interface OrderListConditions {
  /** Status codes to list; must not be empty (the caller shows no rows without running anything). */
  statuses: readonly number[];
  /** `_id` of the garment kind, when one is chosen. */
  kindId?: number;
  /** Delivery days, both ends included, while the date filter is on. */
  days?: DayRange;
}

const DAY_FORMAT = 'yyyy-MM-dd';

export function orderListStatement(scope: OrderListScope, conditions: OrderListConditions): SqlStatement {
  if (conditions.statuses.length === 0) throw new Error('No status to list');
  const params: SqlValue[] = [];
  const where: string[] = [];
  let sql: string;

  if (scope.kind === 'shop') {
    sql = 'SELECT customers.name AS CustName, items.* FROM items INNER JOIN customers ON customers._id = items.cust_id';
    if (scope.search !== '') {
      sql += ' AND customers.name LIKE ?';
      params.push(`%${scope.search}%`);
    }
  } else {
    sql = 'SELECT items.* FROM items';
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

  sql += ` WHERE ${where.join(' AND ')}`;
  if (scope.kind === 'customer') sql += ' ORDER BY date DESC';
  return { sql, params };
}
