// A list read a window at a time: its count, then pages of rows in exactly the order the full statement
// gives them (the statement is read unchanged, only cut by LIMIT and OFFSET), so a list of 100,000 orders
// costs no more to show than its first screen.
import type { SqlStatement, SqlValue } from '../platform/sqlite/protocol';

/** Rows read at a time: a phone screen holds a handful of cards, scrolling asks for the next page early. */
export const PAGE_ROWS = 60;

/** The statement made into another by `make`, and the statement it falls back to made the same way. */
function reshaped(statement: SqlStatement, make: (sql: string, params: readonly SqlValue[]) => SqlStatement): SqlStatement {
  const made = { ...statement, ...make(statement.sql, statement.params ?? []) };
  return statement.otherwise ? { ...made, otherwise: reshaped(statement.otherwise, make) } : made;
}

/** How many rows the statement gives. */
export function countStatement(statement: SqlStatement): SqlStatement {
  return reshaped(statement, (sql, params) => ({ sql: `SELECT count(*) AS n FROM (${sql})`, params }));
}

/** The column `firstPageWithCount` adds to each row. */
export const ROWS_IN_ALL = 'rows_in_all__';

/**
 * The first page of the statement's rows, each row with one more column, `ROWS_IN_ALL`: how many rows the whole
 * statement gives. One pass over the rows instead of two (the count and the page), for lists whose count comes
 * with nothing else and whose rows are few (one customer's orders): the pass keeps every row it finds before the
 * first one comes back, so the customers list reads its first page alone and counts afterwards.
 */
export function firstPageWithCount(statement: SqlStatement, size = PAGE_ROWS): SqlStatement {
  return reshaped(statement, (sql, params) => ({
    sql: `SELECT *, count(*) OVER () AS ${ROWS_IN_ALL} FROM (${sql}) LIMIT ?`,
    params: [...params, size],
  }));
}

/** Page `page` (from 0) of the statement's rows. The statement must not end in a LIMIT of its own. */
export function pageStatement(statement: SqlStatement, page: number, size = PAGE_ROWS): SqlStatement {
  return reshaped(statement, (sql, params) => ({ sql: `${sql} LIMIT ? OFFSET ?`, params: [...params, size, page * size] }));
}

/** The pages holding rows `first` to `last`, both included. */
export function pagesOf(first: number, last: number, size = PAGE_ROWS): number[] {
  const pages: number[] = [];
  for (let page = Math.floor(Math.max(0, first) / size); page <= Math.floor(Math.max(0, last) / size); page++) pages.push(page);
  return pages;
}
