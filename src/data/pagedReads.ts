// A list read a window at a time: its count, then pages of rows in exactly the order the full statement
// gives them (the statement is read unchanged, only cut by LIMIT and OFFSET), so a list of 100,000 orders
// costs no more to show than its first screen.
import type { SqlStatement } from '../platform/sqlite/protocol';

/** Rows read at a time: a phone screen holds a handful of cards, scrolling asks for the next page early. */
export const PAGE_ROWS = 60;

/** How many rows the statement gives. */
export function countStatement(statement: SqlStatement): SqlStatement {
  return { sql: `SELECT count(*) AS n FROM (${statement.sql})`, params: statement.params };
}

/** Page `page` (from 0) of the statement's rows. The statement must not end in a LIMIT of its own. */
export function pageStatement(statement: SqlStatement, page: number, size = PAGE_ROWS): SqlStatement {
  return { sql: `${statement.sql} LIMIT ? OFFSET ?`, params: [...(statement.params ?? []), size, page * size] };
}

/** The pages holding rows `first` to `last`, both included. */
export function pagesOf(first: number, last: number, size = PAGE_ROWS): number[] {
  const pages: number[] = [];
  for (let page = Math.floor(Math.max(0, first) / size); page <= Math.floor(Math.max(0, last) / size); page++) pages.push(page);
  return pages;
}
