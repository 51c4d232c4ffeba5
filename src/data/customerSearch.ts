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
 * What a customer row must satisfy to be found: the plain LIKE first, so whatever it finds is always found, then
 * the folded comparison ("%" and "_" keep their LIKE meaning in the folded form too) only for names holding the
 * pattern's letters that folding cannot make (SQLite's own instr() costs far less than calling the folding
 * function), then, when digits were typed, the phone. Columns are named bare: the condition is on the one
 * customers table of the statement or subquery it is put in.
 */
export function customerMatchCondition(search: string): SqlStatement {
  const pattern = `%${search}%`;
  const folded = foldForSearch(pattern);
  const letters = lettersNamesMustHold(folded);
  const foldedMatch = 'search_fold(name) LIKE ?';
  const parts = [
    'name LIKE ?',
    letters.length === 0 ? foldedMatch : `CASE WHEN ${letters.map(() => 'instr(name, ?) > 0').join(' AND ')} THEN ${foldedMatch} END`,
  ];
  const params: SqlValue[] = [pattern, ...letters, folded];
  const digits = typedPhoneDigits(search);
  if (digits !== undefined) {
    parts.push('instr(search_digits(tel), ?) > 0');
    params.push(digits);
  }
  return { sql: `(${parts.join(' OR ')})`, params };
}

/** The customers list: every customer, or those the search finds, in the store's order. */
export function customerListStatement(search: string): SqlStatement {
  if (search === '') return { sql: 'SELECT * FROM customers', params: [] };
  const condition = customerMatchCondition(search);
  return { sql: `SELECT * FROM customers WHERE ${condition.sql}`, params: condition.params };
}
