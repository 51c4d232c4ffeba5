/// <reference lib="webworker" />
// Dedicated worker owning the one database file. Requests are answered strictly in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../log';
import { SqlEngine, errorMessage } from './engine';
import type { EngineRequest } from './protocol';

export const DATABASE_FILE = '/MyDatabase.db';
const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

declare const self: DedicatedWorkerGlobalScope;

async function startEngine(): Promise<SqlEngine> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  return new SqlEngine(sqlite3, db);
}

// The files stay held for a few seconds by the worker of a page that was just reloaded (while it finishes
// a long restore, say): keep trying that long instead of failing the first screen's reads.
const OPEN_ATTEMPTS = 20;
const OPEN_RETRY_MS = 500;

async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  // Without the reinit flag the library hands back its first failure again on every later try.
  const options = { name: 'opfs-sahpool', forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw new Error(`${NO_DOCUMENTS_DIRECTORY}: ${errorMessage(error)}`);
      debugLog(`database files still held (${errorMessage(error)}); trying again`);
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
    }
  }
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
