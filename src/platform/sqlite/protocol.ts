// What travels between the page and the SQL engine: plain data only, so it survives postMessage.

export type SqlValue = number | string | null | Uint8Array;

/** SQLite's storage class of one value, as the engine reported it. */
export type StorageClass = 'integer' | 'real' | 'text' | 'blob' | 'null';

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
  /** A temporary table the statement reads, made by the engine first when it does not hold it as defined. */
  uses?: KeptTable;
  /** With `uses`: what runs instead when that table would hold more rows than it keeps. */
  otherwise?: SqlStatement;
}

/**
 * A temporary table of rows worked out once from the store (`fill`, a SELECT) and kept for the statements after
 * it, for as long as nothing has written to the store since: a list whose search changes at every keystroke
 * reads its few candidate rows instead of the whole table again.
 */
export interface KeptTable {
  /** Its name in the temp schema; a table of that name made from another definition is replaced. */
  name: string;
  /** The columns, as a CREATE TABLE names them. */
  columns: string;
  /** The rows it holds, inserted in the order this statement gives them. */
  fill: SqlStatement;
  /** It keeps at most this many rows: when `fill` gives more, it holds none and statements run their `otherwise`. */
  most: number;
}

export interface StatementResult {
  columns: string[];
  rows: SqlValue[][];
  /** Storage class of each value of `rows`, same shape; empty unless asked for (batches always have them). */
  types: StorageClass[][];
  changes: number;
  lastInsertRowid: number;
}

/**
 * A statement's result as it crosses from the engine: long reads come as SQLite's own JSON text, which is
 * much cheaper to hand over and parse than the same rows as structured-cloned arrays.
 */
export interface WireResult {
  columns: string[];
  rows?: SqlValue[][];
  types?: StorageClass[][];
  rowsJson?: string;
  typesJson?: string;
  changes: number;
  lastInsertRowid: number;
}

export function decodeResult(wire: WireResult): StatementResult {
  return {
    columns: wire.columns,
    rows: wire.rowsJson !== undefined ? (JSON.parse(wire.rowsJson) as SqlValue[][]) : (wire.rows ?? []),
    types: wire.typesJson !== undefined ? (JSON.parse(wire.typesJson) as StorageClass[][]) : (wire.types ?? []),
    changes: wire.changes,
    lastInsertRowid: wire.lastInsertRowid,
  };
}

export interface RunOptions {
  /** Also report each value's storage class (costs a second pass over the result). */
  withTypes?: boolean;
}

export interface OpenOptions {
  /** The database's target user version. */
  version: number;
  /** Run once, in one transaction with setting the version, when the file is new (user version 0). */
  creation: readonly SqlStatement[];
  /**
   * Run at every open of a file of the target version, after any creation: what every file must hold that one made
   * earlier may lack (an index, made where missing). Only what speeds reads up: a failure is logged, and the file
   * opens all the same.
   */
  upkeep?: readonly SqlStatement[];
}

export interface OpenResult {
  created: boolean;
  userVersion: number;
  /** The file's change counter as it was found, before the open's own upkeep wrote anything. */
  foundChangeCounter: string;
}

/**
 * The file's change counter (bytes 24..27 of its header), read through the pager so only committed transactions
 * count: every committed write moves it, a rolled-back one does not.
 */
export const CHANGE_COUNTER_QUERY = 'SELECT hex(substr(data, 25, 4)) AS counter FROM sqlite_dbpage WHERE pgno = 1';

/** Rows of the customers, orders and garment kinds; none for a table a backup does not name. */
export interface ShopCounts<N = number> {
  customers: N;
  orders: N;
  kinds: N;
}

/**
 * A backup as it reaches the engine: its text, or the file holding it (handed over as it is, so the page
 * never reads or copies the whole text).
 */
export type BackupSource = string | Blob;

export interface RestoreOptions {
  /** Stop once the backup is read and checked, and count what it holds; nothing changes. */
  checkOnly?: boolean;
  /**
   * The `prepared` mark of a check of the same source: the rows it read and checked are restored without
   * reading the source again (the source is read anew when they are no longer kept).
   */
  prepared?: number;
  /** The source is a copy of a store's database file (`copyFile`), not a backup text. */
  storeFile?: boolean;
}

/** How a restore ended; a refused text or refused rows leave the store as it was. */
export type RestoreReport =
  | { outcome: 'restored' }
  /** Only checked, as asked: what the backup holds beside what the store holds now; nothing changed. */
  | { outcome: 'checked'; inFile: ShopCounts<number | undefined>; inStore: ShopCounts; prepared: number }
  | { outcome: 'otherVersion' }
  | { outcome: 'notBackup'; code: string; message: string }
  | { outcome: 'refused'; message: string };

export type EngineRequest =
  | { kind: 'open'; options: OpenOptions }
  | { kind: 'run'; statement: SqlStatement; options?: RunOptions }
  | { kind: 'batch'; statements: readonly SqlStatement[] }
  | { kind: 'copyFile' }
  | { kind: 'makeBackup'; keyText: string; asFile?: boolean }
  | { kind: 'restoreBackup'; source: BackupSource; keyText: string; options?: RestoreOptions };

export type EngineReply = OpenResult | WireResult | StatementResult[] | string | Blob | RestoreReport;

/** Whether this window's worker holds the database files, or another window's does (this one waits in line). */
export type OwnerStatus = 'owner' | 'elsewhere';

/** The asynchronous face of the engine that the data layer talks to, in the worker or in memory. */
export interface SqlClient {
  open(options: OpenOptions): Promise<OpenResult>;
  run(statement: SqlStatement, options?: RunOptions): Promise<StatementResult>;
  /** All statements in one transaction; the first failure rolls the whole batch back and fails the call. */
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  /** The database file as it is now, as the contents of a file (SQLite's own copy of its pages). */
  copyFile(): Promise<Blob>;
  /** The backup text of the whole store, made beside the engine. */
  makeBackup(keyText: string): Promise<string>;
  /**
   * The same text as the contents of a file, made beside the engine: handing it over and writing it out
   * never puts the whole text on the page.
   */
  makeBackupFile(keyText: string): Promise<Blob>;
  /**
   * Puts a backup back, all or nothing, beside the engine; only the outcome comes back. With `checkOnly`
   * it stops once the backup is read and checked, and counts what it holds.
   */
  restoreBackup(source: BackupSource, keyText: string, options?: RestoreOptions): Promise<RestoreReport>;
  /** Lets go of the engine and its file; requests still waiting fail. */
  close(): void;
  /** Where more than one window can hold the files: calls `listener` with each change, the last one at once. */
  onOwnerStatus?(listener: (status: OwnerStatus) => void): void;
  /** Asks the window that holds the files to hand them over to this one. */
  takeOver?(): void;
}
