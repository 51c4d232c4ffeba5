// Making a backup text and restoring one, run beside the engine (in the SQL worker), so the page only hands
// over the text and hears the outcome while it keeps painting.
import { TABLE_COLUMNS, backupTables, insertStatement, quoteName, type TableName } from '../data/schema';
import { errorText } from '../platform/errorText';
import type { HeldBytes, SqlEngine } from '../platform/sqlite/engine';
import type { BackupSource, RestoreOptions, RestoreReport, SqlStatement, StatementResult } from '../platform/sqlite/protocol';
import {
  BackupFormatError,
  checkBackupDocument,
  decipherBackup,
  encipherPadded,
  encipherToBase64Codes,
  encipheringKey,
  paddedBuffer,
  parseBackupBytes,
  toBase64,
  type BackupRow,
  type BackupTableContent,
} from './backupCodec';
import { RecordedRows, readPlainDocument } from './documentBytes';
import { writeBackupDocumentBytes, writeBackupDocumentPieces } from './sqlDocument';
import { withIndexesMadeAnew } from './indexesMadeAnew';
import { countShop, restoreFromStoreFile } from './storeFileRestore';

const USER_VERSION: SqlStatement = { sql: 'PRAGMA user_version' };

function userVersionOf(result: StatementResult): number {
  const value = result.rows[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

/** The padded plain bytes of the document of every row of the four tables, read in one transaction (one moment of the store). */
function backupDocumentBytes(engine: SqlEngine): Uint8Array<ArrayBuffer> {
  return engine.inTransaction(() =>
    writeBackupDocumentBytes(engine, backupTables, userVersionOf(engine.run(USER_VERSION)), paddedBuffer),
  );
}

/** The backup text of the whole store. */
export async function makeBackupText(engine: SqlEngine, keyText: string): Promise<string> {
  return toBase64(await encipherPadded(backupDocumentBytes(engine), keyText));
}

/** What a backup file is, to the browser. */
export const BACKUP_FILE_TYPE = 'application/octet-stream';

/** The same backup as a file's contents, handed over as it is (the page never holds its text). */
export async function makeBackupFile(engine: SqlEngine, keyText: string): Promise<Blob> {
  const key = await encipheringKey(keyText);
  // Enciphered straight from SQLite's text in the engine's memory, read in one transaction.
  const codes = engine.inTransaction(() =>
    writeBackupDocumentPieces(engine, backupTables, userVersionOf(engine.run(USER_VERSION)), (pieces) =>
      encipherToBase64Codes(pieces, key),
    ),
  );
  return new Blob([await codes], { type: BACKUP_FILE_TYPE });
}

/** A backup read and checked for a restore: its plain bytes when they are of the form this app writes, else its rows. */
interface ReadBackup {
  version: number;
  counts: { table: TableName; rows: number }[];
  plain?: PlainBackup;
  tables?: BackupTableContent[];
  /** The restore's statements for `tables`, once made. */
  statements?: SqlStatement[];
}

/** A document of the form this app writes: its bytes, the rows as read from them, and (once made) the bytes' copy in the engine. */
interface PlainBackup {
  bytes: Uint8Array;
  rows: RecordedRows;
  held?: HeldBytes;
}

/** A backup read and checked for a restore that may follow; kept so the restore need not read it again. */
interface CheckedBackup extends ReadBackup {
  mark: number;
  keyText: string;
  forget: ReturnType<typeof setTimeout>;
}

// Reading and checking a large backup is most of a restore's work, and the tailor is asked in between.
// One checked backup is kept, for a while: a restore the tailor never confirms should not hold its rows.
const KEEP_CHECKED_MS = 10 * 60_000;
let checked: CheckedBackup | undefined;
let lastMark = 0;

function keepChecked(engine: SqlEngine, keyText: string, backup: ReadBackup): number {
  if (checked) forget(checked);
  const mark = ++lastMark;
  const expire = setTimeout(() => {
    if (checked?.mark === mark) forget(checked);
  }, KEEP_CHECKED_MS);
  const kept: CheckedBackup = { ...backup, mark, keyText, forget: expire };
  checked = kept;
  // What the restore needs is made while the tailor is asked (the worker has nothing else to do then), unless
  // the restore comes first.
  setTimeout(() => {
    if (checked !== kept) return;
    if (kept.tables) kept.statements ??= writeStatements(kept.tables);
    try {
      if (kept.plain) kept.plain.held ??= engine.holdBytes(kept.plain.bytes);
    } catch {
      // No room for the copy now: the restore tries again and reports what stops it.
    }
  }, 0);
  return mark;
}

function forget(backup: CheckedBackup): void {
  clearTimeout(backup.forget);
  backup.plain?.held?.release();
  if (checked === backup) checked = undefined;
}

function writeStatements(tables: readonly BackupTableContent[]): SqlStatement[] {
  return tables.flatMap(({ table, rows }) => [{ sql: `DELETE FROM ${quoteName(table)}` }, ...restoreStatements(table, rows)]);
}

function takeChecked(mark: number | undefined, keyText: string): CheckedBackup | undefined {
  if (mark === undefined || checked?.mark !== mark || checked.keyText !== keyText) return undefined;
  const taken = checked;
  clearTimeout(taken.forget);
  checked = undefined;
  return taken;
}

/** A file is read here, beside the engine: the page hands it over unread. */
function textOf(source: BackupSource): Promise<string> | string {
  return typeof source === 'string' ? source : source.text();
}

/**
 * Deciphers and checks a backup; `undefined` when it is of another version than the store. A document of
 * the form this app writes is read through as bytes; any other goes through JSON.parse and the full check,
 * which decide every refusal.
 */
async function readBackup(source: BackupSource, keyText: string, storeVersion: number): Promise<ReadBackup | undefined> {
  const bytes = await decipherBackup(await textOf(source), keyText);
  const rows = new RecordedRows(bytes.length);
  const plain = readPlainDocument(bytes, rows);
  if (plain) {
    return plain.version === storeVersion ? { version: plain.version, counts: plain.tables, plain: { bytes, rows } } : undefined;
  }
  const read = parseBackupBytes(bytes);
  if (read.version !== storeVersion) return undefined;
  const tables = checkBackupDocument(read.document);
  return { version: read.version, counts: tables.map(({ table, rows }) => ({ table, rows: rows.length })), tables };
}

/**
 * Replaces the named tables' rows with the backup's, all or nothing; refusals come back as the report.
 * With `checkOnly` nothing changes: the backup is read and checked and what it holds is counted, beside the
 * store. A restore given the `prepared` mark of such a check restores the rows that check read.
 */
export async function restoreFromBackup(
  engine: SqlEngine,
  source: BackupSource,
  keyText: string,
  { checkOnly = false, prepared, storeFile = false }: RestoreOptions = {},
): Promise<RestoreReport> {
  try {
    const storeVersion = userVersionOf(engine.run(USER_VERSION));
    if (storeFile) return await restoreFromStoreFile(engine, source, storeVersion, checkOnly);
    const backup = (checkOnly ? undefined : takeChecked(prepared, keyText)) ?? (await readBackup(source, keyText, storeVersion));
    if (!backup || backup.version !== storeVersion) {
      backup?.plain?.held?.release();
      return { outcome: 'otherVersion' };
    }
    if (checkOnly) {
      const count = (table: TableName) => backup.counts.find((content) => content.table === table)?.rows;
      return {
        outcome: 'checked',
        inFile: { customers: count('customers'), orders: count('items'), kinds: count('kindsofsizes') },
        inStore: countShop(engine),
        prepared: keepChecked(engine, keyText, backup),
      };
    }
    try {
      if (backup.plain) writePlainDocument(engine, backup.plain);
      else {
        const statements = backup.statements ?? writeStatements(backup.tables!);
        engine.inTransaction(() => withIndexesMadeAnew(engine, () => statements.forEach((statement) => engine.run(statement))));
      }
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
 * Replaces each named table's rows with the document's, in one transaction: the values as the check read
 * them (texts by their place in the bytes' copy in the engine), into one prepared insert per table, with
 * the storage class binding each parsed value gives.
 */
function writePlainDocument(engine: SqlEngine, plain: PlainBackup): void {
  const held = plain.held ?? engine.holdBytes(plain.bytes);
  try {
    engine.bulkWrite((writer) =>
      withIndexesMadeAnew(engine, () =>
        plain.rows.replay({
          table(table) {
            writer.exec(`DELETE FROM ${quoteName(table)}`);
            const columns: readonly string[] = TABLE_COLUMNS[table];
            const insert = writer.prepare(
              `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            );
            return {
              null: (column) => insert.bindNull(column + 1),
              number: (column, value) => insert.bindNumber(column + 1, value),
              textAt: (column, start, length) => insert.bindTextAt(column + 1, held.address + start, length),
              text: (column, value) => insert.bindText(column + 1, value),
              row: () => insert.step(),
            };
          },
        }),
      ),
    );
  } finally {
    held.release();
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
export const backupJobs = { makeBackup: makeBackupText, makeBackupFile, restoreBackup: restoreFromBackup };
