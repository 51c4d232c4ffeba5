// Runs requests on an open sqlite3 database handle. Synchronous; the worker and the in-memory client wrap it.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logError } from '../log';
import { registerSearchFunctions } from './searchFunctions';
import {
  CHANGE_COUNTER_QUERY,
  decodeResult,
  type EngineReply,
  type EngineRequest,
  type OpenOptions,
  type OpenResult,
  type RunOptions,
  type SqlStatement,
  type KeptTable,
  type SqlValue,
  type StatementResult,
  type StorageClass,
  type WireResult,
} from './protocol';

/** Plain queries that can be read through SQLite's JSON writer. */
const WRAPPABLE = /^\s*(select|with|values)\b/i;

/** The requests the engine answers by itself; the others need jobs that run beside it. */
export type SyncEngineRequest = Extract<EngineRequest, { kind: 'open' | 'run' | 'batch' | 'copyFile' }>;

/** What a copy of the database file is, to the browser. */
export const DATABASE_FILE_TYPE = 'application/vnd.sqlite3';

const STORAGE_CLASSES: Record<number, StorageClass> = { 1: 'integer', 2: 'real', 3: 'text', 4: 'blob', 5: 'null' };

export class SqlEngine {
  /** Counts what may have changed the store: every statement that is not a plain read, every transaction. */
  private writes = 0;
  /** The kept tables made, each with its definition and the store's state it was made from. */
  private readonly kept = new Map<string, { definition: string; writes: number; changes: bigint; tooLong: boolean }>();
  /** Rows changed by making kept tables, left out of the store's count of changes: making one never stales another. */
  private keptChanges = 0n;

  /** What `later` left to run. */
  private leftForLater: SqlStatement[] = [];

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    registerSearchFunctions(sqlite3, db);
  }

  /**
   * Runs `statements` once the request at hand has been answered: at the next quiet moment, or before the next
   * request, whichever comes first. Only for what speeds reads up (an index made anew): a crash before it changes
   * no answer, and the next open makes it anyway. A failure is logged, never passed to a request.
   */
  later(statements: readonly SqlStatement[]): void {
    this.leftForLater.push(...statements);
    setTimeout(() => this.catchUp(), 0);
  }

  /** Runs what `later` left; called before each request. */
  catchUp(): void {
    const due = this.leftForLater;
    this.leftForLater = [];
    for (const statement of due) {
      try {
        this.run(statement);
      } catch (error) {
        logError(error);
      }
    }
  }

  handle(request: SyncEngineRequest): EngineReply {
    switch (request.kind) {
      case 'open':
        return this.open(request.options);
      case 'run':
        return this.runToWire(request.statement, request.options);
      case 'batch':
        return this.batch(request.statements);
      case 'copyFile':
        return new Blob([this.exportFile()], { type: DATABASE_FILE_TYPE });
    }
  }

  open(options: OpenOptions): OpenResult {
    const current = this.userVersion();
    const created = current === 0;
    if (created) {
      // Version 0 with tables in it is a store this app cannot read, never a new one to build over.
      if (this.schemaObjectCount() > 0) throw new StoreUnreadableError('the database file holds tables but no version');
      this.inTransaction(() => {
        for (const statement of options.creation) this.run(statement);
        this.run({ sql: `PRAGMA user_version = ${Math.trunc(options.version)}` });
      });
    }
    const userVersion = this.userVersion();
    const foundChangeCounter = String(this.db.selectValue(CHANGE_COUNTER_QUERY) ?? '');
    // A file of another version is left exactly as it is. The upkeep only speeds reads up: a file it cannot be
    // done on (no room left for an index) opens all the same.
    if (userVersion === Math.trunc(options.version) && options.upkeep?.length) {
      try {
        this.inTransaction(() => options.upkeep!.forEach((statement) => this.run(statement)));
      } catch (error) {
        logError(error);
      }
    }
    return { created, userVersion, foundChangeCounter };
  }

  run(statement: SqlStatement, options: RunOptions = { withTypes: true }): StatementResult {
    return decodeResult(this.runToWire(statement, options));
  }

  runToWire(statement: SqlStatement, options: RunOptions = {}): WireResult {
    if (statement.uses && !this.keep(statement.uses)) {
      if (!statement.otherwise) throw new Error(`The table ${statement.uses.name} would hold more than ${statement.uses.most} rows`);
      return this.runToWire(statement.otherwise, options);
    }
    const stmt = this.db.prepare(statement.sql);
    try {
      if (!this.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!)) this.writes++;
      const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
      if (columns.length > 0 && this.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) && WRAPPABLE.test(statement.sql)) {
        const fast = this.readAsJson(statement, columns, options.withTypes ?? false);
        if (fast) return fast;
      }
      // Bound only when the statement itself is stepped (the JSON read binds its own copy).
      const params = statement.params ?? [];
      if (params.length > 0) stmt.bind(params as never);
      return this.step(stmt, columns);
    } finally {
      stmt.finalize();
    }
  }

  // Reading value by value costs several calls into the engine per value; letting SQLite write each row as
  // JSON and parsing that once is many times faster on long lists. Falls back when SQLite cannot (blobs).
  private readAsJson(statement: SqlStatement, columns: string[], withTypes: boolean): WireResult | undefined {
    const names = columns.map((_, i) => `c${i}`);
    const typesColumn = withTypes ? `, json_group_array(json_array(${names.map((n) => `typeof(${n})`).join(',')}))` : '';
    const sql = `WITH q(${names.join(',')}) AS (${statement.sql}) SELECT json_group_array(json_array(${names.join(',')}))${typesColumn} FROM q`;
    let wrapped;
    try {
      wrapped = this.db.prepare(sql);
    } catch {
      return undefined;
    }
    try {
      const params = statement.params ?? [];
      if (params.length > 0) wrapped.bind(params as never);
      if (!wrapped.step()) return undefined;
      return {
        columns,
        rowsJson: wrapped.get(0) as string,
        typesJson: withTypes ? (wrapped.get(1) as string) : undefined,
        changes: Number(this.db.changes()),
        lastInsertRowid: this.lastInsertRowid(),
      };
    } catch {
      return undefined;
    } finally {
      wrapped.finalize();
    }
  }

  private step(stmt: PreparedStatement, columns: string[]): StatementResult {
    const { capi } = this.sqlite3;
    const rows: SqlValue[][] = [];
    const types: StorageClass[][] = [];
    while (stmt.step()) {
      const row: SqlValue[] = [];
      const rowTypes: StorageClass[] = [];
      for (let i = 0; i < columns.length; i++) {
        const type = STORAGE_CLASSES[capi.sqlite3_column_type(stmt.pointer!, i)] ?? 'null';
        rowTypes.push(type);
        row.push(readValue(stmt.get(i) as unknown, type));
      }
      rows.push(row);
      types.push(rowTypes);
    }
    return { columns, rows, types, changes: Number(this.db.changes()), lastInsertRowid: this.lastInsertRowid() };
  }

  /**
   * Makes the kept table unless it holds what its fill gives now: made from the same definition, with nothing
   * written since (counted here, and by SQLite's own count of changed rows, which also sees writes made some
   * other way). Made inside a transaction, it is not kept: undoing the transaction would undo it too. Tells
   * whether the table holds the rows (false: there are more than it keeps, and it is left empty).
   */
  private keep(table: KeptTable): boolean {
    const definition = JSON.stringify([table.columns, table.fill.sql, table.fill.params ?? [], table.most]);
    const made = this.kept.get(table.name);
    if (made && made.definition === definition && made.writes === this.writes && made.changes === this.storeChanges()) {
      return !made.tooLong;
    }
    this.kept.delete(table.name);
    const before = this.totalChanges();
    const name = `temp.${quoteIdentifier(table.name)}`;
    this.db.exec(`DROP TABLE IF EXISTS ${name}`);
    this.db.exec(`CREATE TABLE ${name} (${table.columns})`);
    // One row more than it keeps tells that it would hold too many, without reading them all.
    const fill = this.db.prepare(`INSERT INTO ${name} SELECT * FROM (${table.fill.sql}) LIMIT ?`);
    let tooLong: boolean;
    try {
      fill.bind([...(table.fill.params ?? []), table.most + 1] as never);
      fill.step();
      tooLong = Number(this.db.changes()) > table.most;
    } finally {
      fill.finalize();
    }
    if (tooLong) this.db.exec(`DELETE FROM ${name}`);
    this.keptChanges += this.totalChanges() - before;
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) !== 0) {
      this.kept.set(table.name, { definition, writes: this.writes, changes: this.storeChanges(), tooLong });
    }
    return !tooLong;
  }

  /** SQLite's count of changed rows, less those of the kept tables. */
  private storeChanges(): bigint {
    return this.totalChanges() - this.keptChanges;
  }

  private totalChanges(): bigint {
    return BigInt(this.sqlite3.capi.sqlite3_total_changes64(this.db.pointer!));
  }

  private lastInsertRowid(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!));
  }

  batch(statements: readonly SqlStatement[]): StatementResult[] {
    return this.inTransaction(() => statements.map((statement) => this.run(statement)));
  }

  /**
   * Steps each statement to its first row and hands `read` the first value of each as bytes (a text's UTF-8
   * as stored; empty when there is no row): views of the engine's memory, made anew by each call of
   * `bytesOf` (the memory may grow meanwhile) and valid until `read` returns. A long text SQLite wrote is so
   * copied once, where it is wanted, and never becomes a string.
   */
  withFirstValues<T>(statements: readonly SqlStatement[], read: (bytesOf: (k: number) => Uint8Array) => T): T {
    const { capi, wasm } = this.sqlite3;
    const open: PreparedStatement[] = [];
    try {
      const values = statements.map((statement) => {
        const stmt = this.db.prepare(statement.sql);
        open.push(stmt);
        if (!capi.sqlite3_stmt_readonly(stmt.pointer!)) this.writes++;
        const params = statement.params ?? [];
        if (params.length > 0) stmt.bind(params as never);
        if (!stmt.step()) return { start: 0, length: 0 };
        return { start: Number(capi.sqlite3_column_blob(stmt.pointer!, 0)), length: capi.sqlite3_column_bytes(stmt.pointer!, 0) };
      });
      return read((k) => {
        const { start, length } = values[k];
        return length > 0 ? wasm.heap8u().subarray(start, start + length) : new Uint8Array(0);
      });
    } finally {
      for (const stmt of open) stmt.finalize();
    }
  }

  /**
   * Runs `work` in one write transaction, all or nothing, with statements bound straight through SQLite's
   * C interface: a bulk load with no statement object or value conversion per row.
   */
  bulkWrite<T>(work: (writer: BulkWriter) => T): T {
    const statements: PreparedStatement[] = [];
    try {
      return this.inTransaction(() =>
        work({
          exec: (sql) => void this.db.exec(sql),
          prepare: (sql) => {
            const stmt = this.db.prepare(sql);
            statements.push(stmt);
            return new BulkStatement(this.sqlite3, this.db, stmt.pointer as number);
          },
        }),
      );
    } finally {
      for (const stmt of statements) stmt.finalize();
    }
  }

  /** A copy of `bytes` in the engine's memory, for statements to bind texts from, until it is released. */
  holdBytes(bytes: Uint8Array): HeldBytes {
    const { wasm } = this.sqlite3;
    let address: number | undefined = Number(wasm.alloc(Math.max(1, bytes.length)));
    wasm.heap8u().set(bytes, address);
    return {
      address,
      release: () => {
        if (address !== undefined) wasm.dealloc(address);
        address = undefined;
      },
    };
  }

  /** The whole database file as it stands between transactions: SQLite's own copy of its pages. */
  exportFile(): Uint8Array<ArrayBuffer> {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!);
  }

  /**
   * Runs `work` with a copy of `bytes` (a whole database file) attached under the schema name `schema`, and
   * detaches it after. Fails, attaching nothing, when SQLite finds the file damaged (its quick check, on a
   * connection of its own: a schema SQLite cannot read, once attached, would fail every statement of the
   * store, even the one that detaches it). Not read-only: a write transaction begun immediately takes
   * every attached schema.
   */
  withAttachedFile<T>(bytes: Uint8Array, schema: string, work: () => T): T {
    const { capi, wasm } = this.sqlite3;
    const address = wasm.alloc(Math.max(1, bytes.length));
    wasm.heap8u().set(bytes, Number(address));
    let owned = false;
    try {
      const problems = this.quickCheck(address, bytes.length);
      if (problems) throw new Error(`The file is no sound database: ${problems}`);
      this.db.exec(`ATTACH ':memory:' AS ${schema}`);
      try {
        // SQLite owns the copy from here, and frees it when the schema is detached (or the call fails).
        owned = true;
        const rc = capi.sqlite3_deserialize(
          this.db.pointer!,
          schema,
          address,
          bytes.length,
          bytes.length,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE,
        );
        if (rc !== 0) throw new Error(`The file is no database: ${capi.sqlite3_js_rc_str(rc)}`);
        return work();
      } finally {
        this.db.exec(`DETACH ${schema}`);
      }
    } finally {
      if (!owned) wasm.dealloc(address);
    }
  }

  /** What SQLite's quick check finds wrong in the database file at `address`, or nothing; the bytes stay the caller's. */
  private quickCheck(address: number, length: number): string | undefined {
    const { capi, oo1 } = this.sqlite3;
    const scratch = new oo1.DB(':memory:', 'c');
    try {
      const rc = capi.sqlite3_deserialize(scratch.pointer!, 'main', address, length, length, capi.SQLITE_DESERIALIZE_READONLY);
      if (rc !== 0) return capi.sqlite3_js_rc_str(rc);
      const found = scratch.selectValues('PRAGMA quick_check').map(String);
      return found.join() === 'ok' ? undefined : found.slice(0, 3).join('; ');
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    } finally {
      scratch.close();
    }
  }

  /** Runs `work` as one transaction: one moment of the store, and all or nothing. */
  inTransaction<T>(work: () => T): T {
    this.writes++;
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      // What was made inside (a kept table among it) may have been undone.
      this.writes++;
    }
  }

  private schemaObjectCount(): number {
    return Number(this.db.selectValue('SELECT count(*) FROM sqlite_schema'));
  }

  private userVersion(): number {
    const value = this.db.selectValue('PRAGMA user_version');
    return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : 0;
  }
}

export interface BulkWriter {
  exec(sql: string): void;
  /** A statement to bind and step again and again; finalized when the write ends. */
  prepare(sql: string): BulkStatement;
}

export interface HeldBytes {
  readonly address: number;
  /** Frees the copy; later calls do nothing. */
  release(): void;
}

const SQLITE_DONE = 101;

/** The engine's own exports that a bulk load calls, once per value: straight, with no wrapper between. */
interface BindExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, address: number, length: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
}

/** One prepared statement, bound through the engine's exports (parameters count from 1). */
export class BulkStatement {
  private readonly bindNullExport: BindExports['sqlite3_bind_null'];
  private readonly bindIntExport: BindExports['sqlite3_bind_int'];
  private readonly bindDoubleExport: BindExports['sqlite3_bind_double'];
  private readonly bindTextExport: BindExports['sqlite3_bind_text'];
  private readonly stepExport: BindExports['sqlite3_step'];
  private readonly resetExport: BindExports['sqlite3_reset'];

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly pointer: number,
  ) {
    const exports = sqlite3.wasm.exports as unknown as BindExports;
    this.bindNullExport = exports.sqlite3_bind_null;
    this.bindIntExport = exports.sqlite3_bind_int;
    this.bindDoubleExport = exports.sqlite3_bind_double;
    this.bindTextExport = exports.sqlite3_bind_text;
    this.stepExport = exports.sqlite3_step;
    this.resetExport = exports.sqlite3_reset;
  }

  bindNull(index: number): void {
    this.check(this.bindNullExport(this.pointer, index));
  }

  /** A JS number, of the storage class binding it through the usual API gives: whole numbers of 64 bits as integers. */
  bindNumber(index: number, value: number): void {
    if (value === (value | 0)) {
      this.check(this.bindIntExport(this.pointer, index, value));
    } else if (Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63) {
      this.check(this.sqlite3.capi.sqlite3_bind_int64(this.pointer, index, BigInt(value)));
    } else {
      this.check(this.bindDoubleExport(this.pointer, index, value));
    }
  }

  /** UTF-8 bytes at an address of the engine's memory that stays valid while the statement is used (held bytes). */
  bindTextAt(index: number, address: number, length: number): void {
    this.check(this.bindTextExport(this.pointer, index, address, length, 0));
  }

  bindText(index: number, value: string): void {
    const { wasm, capi } = this.sqlite3;
    const [address, length] = wasm.allocCString(value, true) as unknown as [number, number];
    this.check(capi.sqlite3_bind_text(this.pointer, index, address, length, capi.SQLITE_WASM_DEALLOC));
  }

  /** Runs the statement once as bound, then makes it ready for the next binding. */
  step(): void {
    const rc = this.stepExport(this.pointer);
    if (rc !== SQLITE_DONE) this.check(rc);
    this.resetExport(this.pointer);
  }

  private check(rc: number): void {
    // The same error, with the same text, as a statement stepped through the usual API.
    if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db.pointer!, rc);
  }
}

const quoteIdentifier = (name: string) => `"${name.replaceAll('"', '""')}"`;

function readValue(raw: unknown, type: StorageClass): SqlValue {
  if (type === 'null') return null;
  if (typeof raw === 'bigint') return Number(raw);
  if (raw instanceof Uint8Array) return raw;
  if (typeof raw === 'number' || typeof raw === 'string') return raw;
  return raw == null ? null : String(raw);
}

/** The file is there but is not a store this app can open; it is left exactly as it is. */
export class StoreUnreadableError extends Error {
  constructor(reason: string) {
    super(`The store cannot be opened: ${reason}`);
    this.name = 'StoreUnreadableError';
  }
}
