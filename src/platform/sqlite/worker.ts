/// <reference lib="webworker" />
// Dedicated worker owning the one database file (started from the app's worker entry). Requests are answered
// strictly in the order they arrive. Of all the app's windows, one worker at a time holds the files: the one
// holding the ownership lock. Another window may ask for them; the owner then finishes what it was doing,
// closes the database, pauses its pool, lets the lock go and waits in line to get it back.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../log';
import { errorText } from '../errorText';
import { SqlEngine } from './engine';
import { openFlags, retryWhileHeld, slotsToAdd, startPool } from './pool';
import { handleRequest } from './handleRequest';
import { gatherWrites, type SyncHandle } from './gatheredWrites';
import type { EngineRequest, OwnerStatus } from './protocol';

export const DATABASE_FILE = '/MyDatabase.db';
const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';
/** Held by the one worker that has the pool's files, for as long as it has them; also the channel's name. */
export const OWNER_LOCK = 'qumasol-database';
/** What a window that wants the database says on the channel. */
const HAND_OVER = 'hand over';

declare const self: DedicatedWorkerGlobalScope;

// The pool's files written in larger pieces than SQLite hands them over (see gatheredWrites.ts).
if (typeof FileSystemSyncAccessHandle !== 'undefined') gatherWrites(FileSystemSyncAccessHandle.prototype as SyncHandle);

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
/** Lets the ownership lock go; set while this worker holds it. */
let letGo: (() => void) | undefined;
/** The open engine, once this worker owns the files; unset while it waits for them. */
let owned: Promise<SqlEngine> | undefined;
// Requests that wait (a backup job between its steps) still finish before the next one starts.
let previous: Promise<void> = Promise.resolve();

function tell(status: OwnerStatus): void {
  self.postMessage({ status });
}

function own(): Promise<SqlEngine> {
  // A failed start is retried by the next request rather than remembered forever.
  owned ??= openAsOwner().catch((error: unknown) => {
    owned = undefined;
    throw error;
  });
  return owned;
}

async function openAsOwner(): Promise<SqlEngine> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  const sqlite = await (sqlite3 ??= sqlite3InitModule());
  // A start that fails after taking the lock keeps it and tries again under it.
  if (!letGo) await takeOwnership();
  const held = (error: unknown) => debugLog(`database files still held (${errorText(error)}); trying again`);
  // The first time the pool is installed; after a hand-over it is taken back from its pause.
  const paused = pool;
  pool = paused
    ? await retryWhileHeld(() => paused.unpauseVfs(), undefined, held)
    : await startPool((options) => sqlite.installOpfsSAHPoolVfs(options), undefined, held).catch((error: unknown) => {
        throw new Error(`${NO_DOCUMENTS_DIRECTORY}: ${errorText(error)}`);
      });
  const missing = slotsToAdd(pool.getCapacity(), pool.getFileCount());
  if (missing > 0) {
    debugLog(`the database pool had ${pool.getCapacity()} slots for ${pool.getFileCount()} files; adding ${missing}`);
    await pool.addCapacity(missing);
  }
  // The library's constructor takes the usual oo1 flags after the name; its types leave them out.
  const PoolDb = pool.OpfsSAHPoolDb as unknown as new (file: string, flags: string) => Database;
  db = new PoolDb(DATABASE_FILE, openFlags(pool.getFileNames(), DATABASE_FILE));
  tell('owner');
  return new SqlEngine(sqlite, db);
}

// Waits for the ownership lock instead of racing another worker for the files. The browser lets a lock go
// when its worker ends, and ends a worker only between statements or inside a transaction the journal undoes.
function takeOwnership(): Promise<void> {
  const locks = navigator.locks;
  if (!locks) {
    debugLog('no Web Locks here; opening the database without waiting for another window');
    letGo = () => {};
    return Promise.resolve();
  }
  return new Promise<void>((granted, failed) => {
    const hold = () =>
      new Promise<void>((release) => {
        letGo = release;
        granted();
      });
    locks
      .request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        debugLog('the database is owned by another window; waiting for it');
        tell('elsewhere');
        locks.request(OWNER_LOCK, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

/** Runs after every request already in line: the files are given up, then asked for again. */
async function handOver(): Promise<void> {
  const release = letGo;
  if (!release || !owned || !navigator.locks) return;
  try {
    await owned;
  } catch {
    return; // not open: nothing to give up, and the lock stays with the next try
  }
  db?.close();
  db = undefined;
  pool?.pauseVfs();
  owned = undefined;
  letGo = undefined;
  release();
  debugLog('the database was handed to another window');
  tell('elsewhere');
  // In line behind the window that asked; back as soon as it lets go or closes.
  own().catch((error: unknown) => debugLog(`taking the database back failed: ${errorText(error)}`));
}

const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(OWNER_LOCK);
if (channel) {
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === HAND_OVER) previous = previous.then(handOver);
  };
}

/** Answers the page's requests, one at a time, in the order they arrive. */
export function serveRequests(): void {
  self.onmessage = onMessage;
}

function onMessage(event: MessageEvent<{ id: number; request: EngineRequest } | { takeOver: true }>): void {
  if ('takeOver' in event.data) {
    // Our own request for the lock is already in line (made when the start found it taken).
    channel?.postMessage(HAND_OVER);
    return;
  }
  const { id, request } = event.data;
  previous = previous.then(async () => {
    try {
      const ready = await own();
      self.postMessage({ id, ok: true, reply: await handleRequest(ready, request) });
    } catch (error) {
      self.postMessage({ id, ok: false, message: errorText(error) });
    }
  });
}
