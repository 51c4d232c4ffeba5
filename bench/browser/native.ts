// The same statements in native SQLite (better-sqlite3) over the same rows, on a file on disk.
import Database from 'better-sqlite3';
import { CREATE_TABLE_STATEMENTS, TABLE_COLUMNS, backupTables, quoteName, type TableName } from '../../src/data/schema';
import type { SqlStatement, SqlValue } from '../../src/platform/sqlite/protocol';
import { digitsOf, foldForSearch } from '../../src/platform/searchText';
import { backupDocumentReads, backupReads } from './statements';

type Document = [string[], Record<string, SqlValue>[][], number];

// The searches' own SQL functions, as the app's engine registers them on its connections.
function textFunction(convert: (text: string) => string) {
  return (value: unknown) => (typeof value === 'string' ? convert(value) : typeof value === 'number' ? convert(String(value)) : null);
}

export function openNative(file: string): Database.Database {
  const db = new Database(file);
  db.function('search_fold', { deterministic: true }, textFunction(foldForSearch));
  db.function('search_digits', { deterministic: true }, textFunction(digitsOf));
  // The app's engine keeps SQLite's defaults too (rollback journal, full page cache of 2 MB).
  db.pragma('journal_mode = DELETE');
  return db;
}

export function createNativeStore(file: string): Database.Database {
  const db = openNative(file);
  if ((db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n === 0) {
    db.transaction(() => {
      for (const sql of CREATE_TABLE_STATEMENTS) db.exec(sql);
      db.pragma('user_version = 1');
    })();
  }
  return db;
}

const params = (statement: SqlStatement) => (statement.params ?? []) as SqlValue[];

/** Every row of a read as objects (to know which cards a list must show). */
export function readAll(db: Database.Database, statement: SqlStatement): unknown[] {
  return db.prepare(statement.sql).all(...params(statement));
}

/** The first rows of a read, without reading the rest. */
export function readFirst(db: Database.Database, statement: SqlStatement, count: number): unknown[] {
  const rows: unknown[] = [];
  for (const row of db.prepare(statement.sql).iterate(...params(statement))) {
    rows.push(row);
    if (rows.length === count) break;
  }
  return rows;
}

/** Every row of a read as arrays of values: the SQL's own cost, with as little JavaScript around it as can be. */
export function readRaw(db: Database.Database, statement: SqlStatement): unknown[] {
  return db
    .prepare(statement.sql)
    .raw()
    .all(...params(statement));
}

/** The restore's writes with one statement per table and column set, prepared once. */
export function restorePrepared(db: Database.Database, document: Document): void {
  const [names, contents] = document;
  db.transaction(() => {
    names.forEach((name, k) => {
      db.exec(`DELETE FROM ${quoteName(name)}`);
      const prepared = new Map<string, Database.Statement>();
      for (const row of contents[k]) {
        const keys = Object.keys(row);
        const signature = keys.join(',');
        let insert = prepared.get(signature);
        if (!insert) {
          insert = db.prepare(
            `INSERT INTO ${quoteName(name)} (${keys.map(quoteName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
          );
          prepared.set(signature, insert);
        }
        insert.run(...keys.map((key) => row[key]));
      }
    });
  })();
}

/** The same writes with a statement object made for every row, as a batch of row statements does. */
export function restorePerRow(db: Database.Database, document: Document): void {
  const [names, contents] = document;
  db.transaction(() => {
    names.forEach((name, k) => {
      db.exec(`DELETE FROM ${quoteName(name)}`);
      for (const row of contents[k]) {
        const keys = Object.keys(row);
        db.prepare(
          `INSERT INTO ${quoteName(name)} (${keys.map(quoteName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        ).run(...keys.map((key) => row[key]));
      }
    });
  })();
}

/** The same writes as one INSERT … SELECT over json_each of each table's rows (text of the document). */
export function restoreJsonEach(db: Database.Database, tableTexts: Record<string, string>): void {
  db.transaction(() => {
    for (const name of backupTables) {
      const columns: readonly string[] = TABLE_COLUMNS[name as TableName];
      db.exec(`DELETE FROM ${quoteName(name)}`);
      const picks = columns.map((column) => `value ->> ${quoteString('$.' + column)}`).join(', ');
      db.prepare(`INSERT INTO ${quoteName(name)} (${columns.map(quoteName).join(', ')}) SELECT ${picks} FROM json_each(?)`).run(
        tableTexts[name],
      );
    }
  })();
}

function quoteString(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** What a backup reads, in one transaction. */
export const backupRead = (db: Database.Database): unknown[] => readInOneTransaction(db, backupReads);

/** What the app's backup reads, as it reads it, in one transaction. */
export const backupDocumentRead = (db: Database.Database): unknown[] => readInOneTransaction(db, backupDocumentReads);

function readInOneTransaction(db: Database.Database, statements: readonly SqlStatement[]): unknown[] {
  return db.transaction(() => statements.map((statement) => db.prepare(statement.sql).raw().all()))();
}

/** Runs statements in a transaction that is rolled back, so the store stays as it was. */
export function writeAndUndo(db: Database.Database, statements: SqlStatement[]): void {
  db.exec('BEGIN');
  try {
    for (const statement of statements) db.prepare(statement.sql).run(...params(statement));
  } finally {
    db.exec('ROLLBACK');
  }
}
