// What a typed search finds among the customers: the name as LIKE finds it, the same name in any of the
// spelling variants people use, and, when digits were typed, the phone number.
import type { SqlStatement, SqlValue } from '../platform/sqlite/protocol';
import { foldForSearch, foldingCanMake, typedPhoneDigits } from '../platform/searchText';

/**
 * Letters of the folded pattern that a name must hold as they are for its folded form to match: folding only
 * drops marks and turns some characters into others (`foldingCanMake`), so any other letter of the folded form
 * was in the name already. Not "%" or "_" (wildcards), nor ASCII letters (LIKE ignores their case).
 */
function lettersNamesMustHold(foldedPattern: string): string[] {
  return [...new Set(foldedPattern)].filter((letter) => !/[%_A-Za-z]/.test(letter) && !foldingCanMake(letter));
}

/**
 * The condition on the customers row named `table` in the statement. The plain LIKE comes first and stands
 * alone, so whatever it finds is always found; "%" and "_" keep their LIKE meaning in the folded form too.
 * The folded comparisons run once per customer in a subquery, however many orders join each one, and only
 * for names holding the pattern's letters that folding cannot make: calling the folding function costs far
 * more than SQLite's own instr().
 */
export function customerSearchCondition(search: string, table = 'customers'): SqlStatement {
  const pattern = `%${search}%`;
  const folded = foldForSearch(pattern);
  const letters = lettersNamesMustHold(folded);
  const foldedMatch = 'search_fold(name) LIKE ?';
  const extra = [
    letters.length === 0 ? foldedMatch : `CASE WHEN ${letters.map(() => 'instr(name, ?) > 0').join(' AND ')} THEN ${foldedMatch} END`,
  ];
  const params: SqlValue[] = [pattern, ...letters, folded];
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
