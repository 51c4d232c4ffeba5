/// <reference lib="webworker" />
// Dedicated worker owning the one database file. Requests are answered strictly in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlEngine, errorMessage } from './engine';
import type { EngineRequest } from './protocol';

export const DATABASE_FILE = '/MyDatabase.db';
const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

declare const self: DedicatedWorkerGlobalScope;

async function startEngine(): Promise<SqlEngine> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  const sqlite3 = await sqlite3InitModule();
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  } catch (error) {
    throw new Error(`${NO_DOCUMENTS_DIRECTORY}: ${errorMessage(error)}`);
  }
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  return new SqlEngine(sqlite3, db);
}

let engine: Promise<SqlEngine> | undefined;

self.onmessage = async (event: MessageEvent<{ id: number; request: EngineRequest }>) => {
  const { id, request } = event.data;
  // A failed start is retried by the next request rather than remembered forever.
  engine ??= startEngine().catch((error) => {
    engine = undefined;
    throw error;
  });
  try {
    const ready = await engine;
    self.postMessage({ id, ok: true, reply: ready.handle(request) });
  } catch (error) {
    self.postMessage({ id, ok: false, message: errorMessage(error) });
  }
};
