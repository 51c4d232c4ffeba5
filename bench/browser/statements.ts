// The questions the screens ask the store, as statements: run natively for the comparison figures, through
// the app's engine in the page, and natively again to know which cards each step must end up showing.
import { deleteRowsStatement } from '../../src/data/createTailorDatabase';
import { customerListStatement } from '../../src/data/customerSearch';
import { quoteName, backupTables } from '../../src/data/schema';
import { tableJson } from '../../src/backup/sqlDocument';
import { COUNT_STATEMENT } from '../../src/customers/customerStore';
import { LATEST_MEASUREMENTS_STATEMENT } from '../../src/orders/orderStore';
import { orderListStatement } from '../../src/orders/orderListStatement';
import type { SqlStatement } from '../../src/platform/sqlite/protocol';

export const OPEN = [0, 1];
export const EVERY_STATUS = [0, 1, 2];

export const shopOrders = (search: string, statuses: readonly number[]): SqlStatement =>
  orderListStatement({ kind: 'shop', search }, { statuses });

export const customerOrders = (customerId: number): SqlStatement =>
  orderListStatement({ kind: 'customer', customerId }, { statuses: EVERY_STATUS });

export const customersSearch = (search: string): SqlStatement => customerListStatement(search);

export const orderCounts = (customerId: number): SqlStatement => ({
  sql: COUNT_STATEMENT,
  params: [customerId, customerId, customerId],
});

/** The new-order editor's look-up; the least ordered kind, so the scan for it goes furthest. */
export const RARE_KIND = 6;
export const latestMeasurements = (customerId: number): SqlStatement => ({
  sql: LATEST_MEASUREMENTS_STATEMENT,
  params: [customerId, RARE_KIND],
});

export const customerDeletion = (customerId: number): SqlStatement[] => [
  deleteRowsStatement('items', 'cust_id', customerId),
  deleteRowsStatement('customers', '_id', customerId),
];

/** What a backup reads, in one transaction. */
export const backupReads: SqlStatement[] = [
  { sql: 'PRAGMA user_version' },
  ...backupTables.map((table) => ({ sql: `SELECT * FROM ${quoteName(table)}` })),
];

/**
 * What the app's backup reads, in one transaction: each table's rows as SQLite's JSON text, the statements
 * the backup runs. The backup reads that text where SQLite wrote it; here only its length crosses back.
 */
export const backupDocumentReads: SqlStatement[] = [
  { sql: 'PRAGMA user_version' },
  ...backupTables.map((table) => ({ sql: `SELECT octet_length(${tableJson(table)}) FROM ${quoteName(table)}` })),
];

/** The index that item filters by customer use (the tables' statements make none; the app makes it at open). */
export const CUSTOMER_INDEX = 'CREATE INDEX IF NOT EXISTS items_cust_id ON items (cust_id)';
export const DROP_CUSTOMER_INDEX = 'DROP INDEX IF EXISTS items_cust_id';
