// The same engine in-process over an in-memory database, for Node tests.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { errorText } from '../errorText';
import { SqlEngine } from './engine';
import { handleRequest } from './handleRequest';
import {
  decodeResult,
  type EngineRequest,
  type OpenResult,
  type RestoreReport,
  type SqlClient,
  type StatementResult,
  type WireResult,
} from './protocol';

let modulePromise: ReturnType<typeof sqlite3InitModule> | undefined;

/** A fresh client over its own database. `filename` other than ':memory:' lives in the module's in-memory file system. */
export async function openMemoryClient(filename = ':memory:'): Promise<SqlClient & { engine: SqlEngine }> {
  modulePromise ??= sqlite3InitModule();
  const sqlite3 = await modulePromise;
  const db = new sqlite3.oo1.DB(filename, 'c');
  const engine = new SqlEngine(sqlite3, db);
  // One request at a time, in order, as the worker answers them.
  let previous: Promise<unknown> = Promise.resolve();
  const call = <T>(request: EngineRequest): Promise<T> => {
    const answer = previous.then(async () => {
      try {
        return structuredClone(await handleRequest(engine, request)) as T;
      } catch (error) {
        throw new Error(errorText(error), { cause: error });
      }
    });
    previous = answer.catch(() => {});
    return answer;
  };
  return {
    engine,
    open: (options) => call<OpenResult>({ kind: 'open', options }),
    run: async (statement, options) => decodeResult(await call<WireResult>({ kind: 'run', statement, options })),
    batch: (statements) => call<StatementResult[]>({ kind: 'batch', statements }),
    copyFile: () => call<Blob>({ kind: 'copyFile' }),
    makeBackup: (keyText) => call<string>({ kind: 'makeBackup', keyText }),
    makeBackupFile: (keyText) => call<Blob>({ kind: 'makeBackup', keyText, asFile: true }),
    restoreBackup: (source, keyText, options) => call<RestoreReport>({ kind: 'restoreBackup', source, keyText, options }),
    close: () => db.close(),
  };
}
