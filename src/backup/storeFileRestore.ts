// A store put back from a copy of its own database file (a safety copy), beside the engine: the copy is
// attached read-only, checked, and its rows copied over the store's by SQLite itself in one transaction.
import { TABLE_COLUMNS, backupTables, quoteName, type TableName } from '../data/schema';
import { withIndexesMadeAnew } from './indexesMadeAnew';
import { errorText } from '../platform/errorText';
import type { SqlEngine } from '../platform/sqlite/engine';
import type { BackupSource, RestoreReport, ShopCounts } from '../platform/sqlite/protocol';

/** The schema name the copy is attached under while it is read. */
const COPY = 'store_copy';

/** The first bytes of every SQLite database file. */
const FILE_HEADER = 'SQLite format 3\0';

/** How many customers, orders and garment kinds the schema (`main`, or an attached copy) holds. */
export function countShop(engine: SqlEngine, schema = 'main'): ShopCounts {
  const count = (table: TableName) => `(SELECT count(*) FROM ${schema}.${quoteName(table)})`;
  const [customers, orders, kinds] = engine
    .run({ sql: `SELECT ${count('customers')}, ${count('items')}, ${count('kindsofsizes')}` })
    .rows[0].map(Number);
  return { customers, orders, kinds };
}

class NotStoreFileError extends Error {}

function hasFileHeader(bytes: Uint8Array): boolean {
  return bytes.length >= FILE_HEADER.length && [...FILE_HEADER].every((char, i) => bytes[i] === char.charCodeAt(0));
}

/** Refuses a copy without the four tables exactly as the store has them (the engine refused a damaged one). */
function checkCopy(engine: SqlEngine): void {
  for (const table of backupTables) {
    const { rows } = engine.run({ sql: `SELECT name FROM pragma_table_info(?, '${COPY}')`, params: [table] });
    const columns = rows.map((row) => row[0]);
    if (columns.join() !== TABLE_COLUMNS[table].join()) throw new NotStoreFileError(`table ${table} has columns (${columns.join()})`);
  }
}

function copyVersion(engine: SqlEngine): number {
  return Number(engine.run({ sql: `PRAGMA ${COPY}.user_version` }).rows[0]?.[0] ?? 0);
}

/**
 * Replaces the four tables' rows with the copy's, all or nothing; with `checkOnly` it only checks the copy
 * and counts what it and the store hold. A copy of another version changes nothing.
 */
export async function restoreFromStoreFile(
  engine: SqlEngine,
  source: BackupSource,
  storeVersion: number,
  checkOnly: boolean,
): Promise<RestoreReport> {
  const bytes = typeof source === 'string' ? new Uint8Array(0) : new Uint8Array(await source.arrayBuffer());
  try {
    if (!hasFileHeader(bytes)) throw new NotStoreFileError('no database file header');
    return engine.withAttachedFile(bytes, COPY, (): RestoreReport => {
      checkCopy(engine);
      if (copyVersion(engine) !== storeVersion) return { outcome: 'otherVersion' };
      if (checkOnly) {
        const { customers, orders, kinds } = countShop(engine, COPY);
        return { outcome: 'checked', inFile: { customers, orders, kinds }, inStore: countShop(engine), prepared: 0 };
      }
      try {
        engine.inTransaction(() =>
          withIndexesMadeAnew(engine, () => {
            for (const table of backupTables) {
              const columns = TABLE_COLUMNS[table].map(quoteName).join(', ');
              engine.run({ sql: `DELETE FROM main.${quoteName(table)}` });
              engine.run({
                sql: `INSERT INTO main.${quoteName(table)} (${columns}) SELECT ${columns} FROM ${COPY}.${quoteName(table)}`,
              });
            }
          }),
        );
      } catch (error) {
        return { outcome: 'refused', message: errorText(error) };
      }
      return { outcome: 'restored' };
    });
  } catch (error) {
    // A copy SQLite cannot read at all fails as it is attached or first read.
    const message = `The safety copy is no database file of this store: ${error instanceof NotStoreFileError ? error.message : errorText(error)}`;
    return { outcome: 'notBackup', code: 'notBackupDocument', message };
  }
}
