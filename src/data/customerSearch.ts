// What a typed search finds among the customers: the name as LIKE finds it, the same name in any of the
// spelling variants people use, and, when digits were typed, the phone number.
import type { SqlStatement, SqlValue } from '../platform/sqlite/protocol';
import { typedPhoneDigits } from '../platform/searchText';

/**
 * The condition on the customers row named `table` in the statement. The plain LIKE comes first and stands
 * alone, so whatever it finds is always found; "%" and "_" keep their LIKE meaning in the folded form too.
 * The folded comparisons run once per customer in a subquery, however many orders join each one.
 */
export function customerSearchCondition(search: string, table = 'customers'): SqlStatement {
  const pattern = `%${search}%`;
  const extra = ['search_fold(name) LIKE search_fold(?)'];
  const params: SqlValue[] = [pattern, pattern];
  const digits = typedPhoneDigits(search);
  if (digits !== undefined) {
    extra.push('instr(search_digits(tel), ?) > 0');
    params.push(digits);
  }
  return {
    sql: `(${table}.name LIKE ? OR ${table}._id IN (SELECT _id FROM customers WHERE ${extra.join(' OR ')}))`,
    params,
  };
}

/** The customers list: every customer, or those the search finds, in the store's order. */
export function customerListStatement(search: string): SqlStatement {
  if (search === '') return { sql: 'SELECT * FROM customers', params: [] };
  const condition = customerSearchCondition(search);
  return { sql: `SELECT * FROM customers WHERE ${condition.sql}`, params: condition.params };
}
