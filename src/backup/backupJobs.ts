// Making a backup text and restoring one, run beside the engine (in the SQL worker), so the page only hands
// over the text and hears the outcome while it keeps painting.
import { TABLE_COLUMNS, backupTables, insertStatement, quoteName, type TableName } from '../data/schema';
import { errorText } from '../platform/errorText';
import type { SqlEngine } from '../platform/sqlite/engine';
import type { RestoreReport, SqlStatement, StatementResult } from '../platform/sqlite/protocol';
import {
  BackupFormatError,
  checkBackupDocument,
  encodeBackup,
  readBackupText,
  writeBackupDocument,
  type BackupRow,
} from './backupCodec';

const USER_VERSION: SqlStatement = { sql: 'PRAGMA user_version' };

function userVersionOf(result: StatementResult): number {
  const value = result.rows[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

/** The backup text of every row of the four tables, read in one transaction (one moment of the store). */
export function makeBackupText(engine: SqlEngine, keyText: string): Promise<string> {
  const [version, ...tables] = engine.batch([
    USER_VERSION,
    ...backupTables.map((table) => ({ sql: `SELECT * FROM ${quoteName(table)}` })),
  ]);
  return encodeBackup(writeBackupDocument(backupTables, tables, userVersionOf(version)), keyText);
}

const COUNT_ROWS: SqlStatement = {
  sql: 'SELECT (SELECT count(*) FROM customers), (SELECT count(*) FROM items), (SELECT count(*) FROM kindsofsizes)',
};

/**
 * Replaces the named tables' rows with the backup's, all or nothing; refusals come back as the report.
 * With `checkOnly` nothing changes: the text is read and checked and what it holds is counted, beside the store.
 */
export async function restoreBackupText(engine: SqlEngine, text: string, keyText: string, checkOnly = false): Promise<RestoreReport> {
  try {
    const storeVersion = userVersionOf(engine.run(USER_VERSION));
    const backup = await readBackupText(text, keyText);
    if (backup.version !== storeVersion) return { outcome: 'otherVersion' };
    const tables = checkBackupDocument(backup.document);
    if (checkOnly) {
      const count = (table: TableName) => tables.find((content) => content.table === table)?.rows.length;
      const [customers, orders, kinds] = engine.run(COUNT_ROWS).rows[0].map(Number);
      return {
        outcome: 'checked',
        inFile: { customers: count('customers'), orders: count('items'), kinds: count('kindsofsizes') },
        inStore: { customers, orders, kinds },
      };
    }
    const statements = tables.flatMap(({ table, rows }) => [
      { sql: `DELETE FROM ${quoteName(table)}` },
      ...restoreStatements(table, rows),
    ]);
    try {
      engine.batch(statements);
    } catch (error) {
      return { outcome: 'refused', message: errorText(error) };
    }
    return { outcome: 'restored' };
  } catch (error) {
    if (error instanceof BackupFormatError) return { outcome: 'notBackup', code: error.code, message: error.message };
    throw error;
  }
}

/**
 * The statements that insert a table's rows in document order. Runs of rows holding every column go in
 * as one INSERT … SELECT over the rows' JSON, with no statement object per row; SQLite reads each JSON
 * number, text and null as the same value, of the same storage class, as binding the parsed value would.
 * Rows lacking columns (which take the column defaults) and numbers JSON cannot carry (the infinities
 * a backup writes as 1.0e999) go in one statement each, as values bound one by one.
 */
function restoreStatements(table: TableName, rows: readonly BackupRow[]): SqlStatement[] {
  const columns: readonly string[] = TABLE_COLUMNS[table];
  const bulk = `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) SELECT ${columns
    .map((_, i) => `value->>${i}`)
    .join(', ')} FROM jsonb_each(?)`;
  const statements: SqlStatement[] = [];
  let run: unknown[][] = [];
  const flush = () => {
    if (run.length === 0) return;
    statements.push({ sql: bulk, params: [JSON.stringify(run)] });
    run = [];
  };
  for (const row of rows) {
    const values = columns.map((column) => row[column]);
    if (Object.keys(row).length === columns.length && values.every(carriedByJson)) {
      run.push(values);
    } else {
      flush();
      statements.push(insertStatement(table, row));
    }
  }
  flush();
  return statements;
}

function carriedByJson(value: unknown): boolean {
  return typeof value !== 'number' || Number.isFinite(value);
}

/** What the SQL worker's entry provides to its engine. */
export const backupJobs = { makeBackup: makeBackupText, restoreBackup: restoreBackupText };
