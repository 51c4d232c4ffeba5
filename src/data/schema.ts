// The tables of the shop's database file, exactly as they are created; other installations' files have this shape.
import type { SqlStatement } from '../platform/sqlite/protocol';

export const DATABASE_VERSION = 1;

export const CREATE_TABLE_STATEMENTS: readonly string[] = [
  'CREATE TABLE customers (_id INTEGER PRIMARY KEY, name TEXT NOT NULL, tel TEXT NOT NULL, addres TEXT NOT NULL)',
  'CREATE TABLE kindsofsizes (_id INTEGER PRIMARY KEY, title TEXT NOT NULL, filds TEXT NOT NULL)',
  "CREATE TABLE items (_id INTEGER PRIMARY KEY, datecreate date DEFAULT (date('now', 'localtime')), date date DEFAULT (date('now', 'localtime')), cust_id INTEGER NOT NULL, items_title TEXT NOT NULL, items_title_id INTEGER NOT NULL, sizes_filds TEXT NOT NULL, prine REAL, cash REAL, stutus INTEGER DEFAULT 0)",
  "CREATE TABLE mach_in_out (_id INTEGER PRIMARY KEY, notice TEXT NOT NULL, invoice_id INTEGER DEFAULT 0, invoice_type INTEGER DEFAULT 0, date date DEFAULT (date('now', 'localtime')), cust_id INTEGER DEFAULT 0, mach_in REAL, mach_out REAL, stutus INTEGER DEFAULT 0)",
];

export const SEED_GARMENT_TYPES: readonly { title: string; filds: string }[] = [
  { title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
  { title: 'بنطلون', filds: 'وسط,طول,فخد' },
];

/** Column order of every table, as "select *" returns it. */
export const TABLE_COLUMNS = {
  customers: ['_id', 'name', 'tel', 'addres'],
  kindsofsizes: ['_id', 'title', 'filds'],
  items: ['_id', 'datecreate', 'date', 'cust_id', 'items_title', 'items_title_id', 'sizes_filds', 'prine', 'cash', 'stutus'],
  mach_in_out: ['_id', 'notice', 'invoice_id', 'invoice_type', 'date', 'cust_id', 'mach_in', 'mach_out', 'stutus'],
} as const satisfies Record<string, readonly string[]>;

export type TableName = keyof typeof TABLE_COLUMNS;

/** The order in which a backup lists and restores the tables. */
export const backupTables: readonly TableName[] = ['mach_in_out', 'items', 'kindsofsizes', 'customers'];

/** Quotes a table or column name for statement text (names are ours, never typed by the user). */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** With `orReplace`, a row of the same `_id` gives way to the new one (putting a row back as it was). */
export function insertStatement(table: string, values: Record<string, unknown>, { orReplace = false } = {}): SqlStatement {
  const keys = Object.keys(values);
  const insert = orReplace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const sql =
    keys.length === 0
      ? `${insert} ${quoteName(table)} DEFAULT VALUES`
      : `${insert} ${quoteName(table)} (${keys.map(quoteName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return { sql, params: keys.map((key) => values[key] as never) };
}

/**
 * The store's indexes: one customer's orders, their counts and their deletion find them without reading every
 * order. A backup carries rows only, so an index is no part of a file's shape: each is made at open where missing,
 * and a restore makes it anew once the rows are in (one sort, not an entry placed for each row).
 */
const STORE_INDEXES: readonly { name: string; on: string }[] = [{ name: 'items_cust_id', on: 'items (cust_id)' }];

export const createIndexStatements = (): SqlStatement[] =>
  STORE_INDEXES.map(({ name, on }) => ({ sql: `CREATE INDEX IF NOT EXISTS ${quoteName(name)} ON ${on}` }));

export const dropIndexStatements = (): SqlStatement[] =>
  STORE_INDEXES.map(({ name }) => ({ sql: `DROP INDEX IF EXISTS ${quoteName(name)}` }));

/** The creation step: the four tables, then the two seed kinds. */
export function createTables(): SqlStatement[] {
  return [
    ...CREATE_TABLE_STATEMENTS.map((sql) => ({ sql })),
    ...SEED_GARMENT_TYPES.map((seed) => insertStatement('kindsofsizes', seed)),
  ];
}
