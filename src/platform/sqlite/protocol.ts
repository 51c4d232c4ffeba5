// What travels between the page and the SQL engine: plain data only, so it survives postMessage.

export type SqlValue = number | string | null | Uint8Array;

/** SQLite's storage class of one value, as the engine reported it. */
export type StorageClass = 'integer' | 'real' | 'text' | 'blob' | 'null';

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface StatementResult {
  columns: string[];
  rows: SqlValue[][];
  /** Storage class of each value of `rows`, same shape. */
  types: StorageClass[][];
  changes: number;
  lastInsertRowid: number;
}

export interface OpenOptions {
  /** The database's target user version. */
  version: number;
  /** Run once, in one transaction with setting the version, when the file is new (user version 0). */
  creation: readonly SqlStatement[];
}

export interface OpenResult {
  created: boolean;
  userVersion: number;
}

export type EngineRequest =
  | { kind: 'open'; options: OpenOptions }
  | { kind: 'run'; statement: SqlStatement }
  | { kind: 'batch'; statements: readonly SqlStatement[] };

export type EngineReply = OpenResult | StatementResult | StatementResult[];

/** The asynchronous face of the engine that the data layer talks to, in the worker or in memory. */
export interface SqlClient {
  open(options: OpenOptions): Promise<OpenResult>;
  run(statement: SqlStatement): Promise<StatementResult>;
  /** All statements in one transaction; the first failure rolls the whole batch back and fails the call. */
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  /** Lets go of the engine and its file; requests still waiting fail. */
  close(): void;
}
