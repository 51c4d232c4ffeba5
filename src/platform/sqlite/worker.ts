/// <reference lib="webworker" />
// Dedicated worker owning the one database file (started from the app's worker entry). Requests are answered
// strictly in the order they arrive.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../log';
import { errorText } from '../errorText';
import { SqlEngine } from './engine';
import { openFlags, startPool } from './pool';
import { handleRequest } from './handleRequest';
import type { EngineRequest } from './protocol';

export const DATABASE_FILE = '/MyDatabase.db';
const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';
/** Held by the one worker that has the pool's files, for as long as it has them. */
export const OWNER_LOCK = 'qumasol-database';

declare const self: DedicatedWorkerGlobalScope;

let ownership: Promise<void> | undefined;

async function startEngine(): Promise<SqlEngine> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  const sqlite3 = await sqlite3InitModule();
  // Taken once: a start that fails after it keeps the lock and tries again under it.
  ownership ??= takeOwnership();
  await ownership;
  const pool = await startPool(
    (options) => sqlite3.installOpfsSAHPoolVfs(options),
    undefined,
    (error) => debugLog(`database files still held (${errorText(error)}); trying again`),
  ).catch((error: unknown) => {
    throw new Error(`${NO_DOCUMENTS_DIRECTORY}: ${errorText(error)}`);
  });
  // The library's constructor takes the usual oo1 flags after the name; its types leave them out.
  const PoolDb = pool.OpfsSAHPoolDb as unknown as new (file: string, flags: string) => Database;
  const db = new PoolDb(DATABASE_FILE, openFlags(pool.getFileNames(), DATABASE_FILE));
  return new SqlEngine(sqlite3, db);
}

// Waits for the ownership lock instead of racing another worker for the files; the lock is let go only when
// this worker ends, and the browser ends a worker only between or inside a transaction that the journal undoes.
function takeOwnership(): Promise<void> {
  const locks = navigator.locks;
  if (!locks) {
    debugLog('no Web Locks here; opening the database without waiting for another window');
    return Promise.resolve();
  }
  return new Promise<void>((granted, failed) => {
    const hold = () => {
      granted();
      return new Promise<never>(() => {});
    };
    locks
      .request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        debugLog('the database is owned by another window; waiting for it');
        locks.request(OWNER_LOCK, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

let engine: Promise<SqlEngine> | undefined;
// Requests that wait (a backup job between its steps) still finish before the next one starts.
let previous: Promise<void> = Promise.resolve();

/** Answers the page's requests, one at a time, in the order they arrive. */
export function serveRequests(): void {
  self.onmessage = onRequest;
}

function onRequest(event: MessageEvent<{ id: number; request: EngineRequest }>): void {
  const { id, request } = event.data;
  previous = previous.then(async () => {
    // A failed start is retried by the next request rather than remembered forever.
    engine ??= startEngine().catch((error) => {
      engine = undefined;
      throw error;
    });
    try {
      const ready = await engine;
      self.postMessage({ id, ok: true, reply: await handleRequest(ready, request) });
    } catch (error) {
      self.postMessage({ id, ok: false, message: errorText(error) });
    }
  });
}
