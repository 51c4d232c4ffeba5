// The one object through which every screen reads and writes the shop's data.
import type {
  OwnerStatus,
  BackupSource,
  RestoreOptions,
  RestoreReport,
  RunOptions,
  SqlClient,
  SqlStatement,
  SqlValue,
  StatementResult,
} from '../platform/sqlite/protocol';
import { customerListStatement } from './customerSearch';
import { DATABASE_VERSION, createIndexStatements, createTables, insertStatement, quoteName } from './schema';
import { errorText } from '../platform/errorText';

export type Row = Record<string, SqlValue>;
export type ValuesMap = Record<string, SqlValue>;

export function rowsOf(result: StatementResult): Row[] {
  return result.rows.map((values) => {
    const row: Row = {};
    result.columns.forEach((column, i) => {
      row[column] = values[i];
    });
    return row;
  });
}

/**
 * Where the store stands, for the one notice the app shows about it. 'elsewhere': another window holds the
 * database; this one's requests wait until it comes back.
 */
export type StoreState =
  { kind: 'closed' } | { kind: 'opening' } | { kind: 'open' } | { kind: 'elsewhere' } | { kind: 'failed'; message: string };

const ELSEWHERE: StoreState = { kind: 'elsewhere' };

export function createTailorDatabase(openClient: () => SqlClient | Promise<SqlClient>) {
  let opening: Promise<SqlClient> | undefined;
  let client: SqlClient | undefined;
  let foundChangeCounter = '';
  let phase: StoreState = { kind: 'closed' };
  let owner: OwnerStatus | undefined;
  let state: StoreState = phase;
  const listeners = new Set<() => void>();
  const publish = () => {
    const next = phase.kind !== 'failed' && owner === 'elsewhere' ? ELSEWHERE : phase;
    if (next === state) return;
    state = next;
    for (const listener of listeners) listener();
  };
  const setState = (next: StoreState) => {
    phase = next;
    publish();
  };

  /** The shared open database; the first call opens (and on a new file creates) it. */
  function connection(): Promise<SqlClient> {
    opening ??= (async () => {
      setState({ kind: 'opening' });
      owner = undefined;
      client = await openClient();
      client.onOwnerStatus?.((status) => {
        owner = status;
        publish();
      });
      try {
        ({ foundChangeCounter } = await client.open({
          version: DATABASE_VERSION,
          creation: createTables(),
          upkeep: createIndexStatements(),
        }));
      } catch (error) {
        // A client left open would keep its hold on the file, and the next try's client could not open it.
        client.close();
        client = undefined;
        throw error;
      }
      setState({ kind: 'open' });
      opened = client;
      return client;
    })().catch((error: unknown) => {
      opening = undefined; // the next call tries again
      setState({ kind: 'failed', message: errorText(error) });
      throw error;
    });
    return opening;
  }

  // Once open, a read is posted at once rather than after a turn of the event loop, so a keystroke's read
  // reaches the worker before the screen re-renders.
  let opened: SqlClient | undefined;
  function run(statement: SqlStatement, options?: RunOptions): Promise<StatementResult> {
    if (opened) return opened.run(statement, options);
    return connection().then((client) => client.run(statement, options));
  }

  async function runQuery(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return rowsOf(await run({ sql, params }));
  }

  async function insertInto(table: string, values: ValuesMap): Promise<number> {
    return (await run(insertStatement(table, values))).lastInsertRowid;
  }

  return {
    connection,
    state: () => state,
    /** Asks the window that holds the database to hand it to this one (see `StoreState` 'elsewhere'). */
    takeOver: () => client?.takeOver?.(),
    /** Calls `listener` after every change of `state()`; gives back the call that stops it. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    runQuery,
    /** The file's change counter as this session found it, before its open's upkeep (an index made) moved it. */
    async changeCounterAsFound(): Promise<string> {
      await connection();
      return foundChangeCounter;
    },
    /** The rows of a statement, made with the temporary table it reads (`uses`) where it names one. */
    readRows: async (statement: SqlStatement): Promise<Row[]> => rowsOf(await run(statement)),
    /** The statement's full result, with each value's storage class. */
    runTyped: (statement: SqlStatement) => run(statement, { withTypes: true }),
    /** All statements in one transaction, rolled back whole at the first failure. */
    async runBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
      const client = await connection();
      return client.batch(statements);
    },
    /** The database file as it is now, as a file's contents (a copy to put back with `restoreBackup`'s `storeFile`). */
    async copyFile(): Promise<Blob> {
      return (await connection()).copyFile();
    },
    /** The backup text of the whole store, made beside the engine. */
    async makeBackup(keyText: string): Promise<string> {
      return (await connection()).makeBackup(keyText);
    },
    /** The same backup text as a file's contents, made beside the engine. */
    async makeBackupFile(keyText: string): Promise<Blob> {
      return (await connection()).makeBackupFile(keyText);
    },
    /** Puts a backup back, all or nothing, beside the engine; with `checkOnly`, only reads, checks and counts. */
    async restoreBackup(source: BackupSource, keyText: string, options?: RestoreOptions): Promise<RestoreReport> {
      return (await connection()).restoreBackup(source, keyText, options);
    },
    allGarmentTypes: () => runQuery('SELECT * FROM kindsofsizes'),
    allCustomers: () => runQuery(customerListStatement('').sql),
    searchGarmentTypes: (text: string) => runQuery('SELECT * FROM kindsofsizes WHERE title LIKE ?', [`%${text}%`]),
    searchCustomers(text: string) {
      const { sql, params } = customerListStatement(text);
      return runQuery(sql, params);
    },
    insertOrder: (values: ValuesMap) => insertInto('items', values),
    insertGarmentType: (values: ValuesMap) => insertInto('kindsofsizes', values),
    insertCustomer: (values: ValuesMap) => insertInto('customers', values),
    async updateCustomer(values: ValuesMap, id: number): Promise<number> {
      const keys = Object.keys(values);
      if (keys.length === 0) throw new Error('Empty values');
      const params: SqlValue[] = [];
      const assignments = keys.map((key) => {
        if (values[key] === null) return `${quoteName(key)} = NULL`;
        params.push(values[key]);
        return `${quoteName(key)} = ?`;
      });
      params.push(id);
      return (await run({ sql: `UPDATE customers SET ${assignments.join(', ')} WHERE _id = ?`, params })).changes;
    },
    async deleteRows(table: string, column: string, value: SqlValue): Promise<number> {
      return (await run(deleteRowsStatement(table, column, value))).changes;
    },
  };
}

export function deleteRowsStatement(table: string, column: string, value: SqlValue): SqlStatement {
  return { sql: `DELETE FROM ${quoteName(table)} WHERE ${quoteName(column)} = ?`, params: [value] };
}

export type TailorDatabase = ReturnType<typeof createTailorDatabase>;
