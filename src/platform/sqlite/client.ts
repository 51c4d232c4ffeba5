// Main-thread side of the SQL worker: numbered requests, replies matched back to their promises.
import {
  decodeResult,
  type EngineReply,
  type EngineRequest,
  type OpenResult,
  type OwnerStatus,
  type RestoreReport,
  type SqlClient,
  type StatementResult,
  type WireResult,
} from './protocol';

/**
 * What the worker posts: the outcome of one request under that request's id, or an owner status,
 * which answers no request and has no id.
 */
type Reply = { id: number; ok: true; reply: EngineReply } | { id: number; ok: false; message: string } | { status: OwnerStatus };

export function openWorkerClient(): SqlClient {
  const worker = new Worker(new URL('../../storeWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  // Requests still waiting, by id. An entry leaves the map when it is settled, so no promise is
  // settled twice.
  const pending = new Map<number, { resolve: (value: EngineReply) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  // The latest status, kept for listeners that subscribe after it arrived.
  let status: OwnerStatus | undefined;
  const statusListeners = new Set<(status: OwnerStatus) => void>();

  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    // Tested first, since a status has no id to look up.
    if ('status' in reply) {
      status = reply.status;
      for (const listener of statusListeners) listener(reply.status);
      return;
    }
    const waiting = pending.get(reply.id);
    // The request may already have been failed by failPending, which empties the map.
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.reply);
    else waiting.reject(new Error(reply.message));
  };
  const failPending = (error: Error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  // An error event names no request, so everything waiting is failed; otherwise those callers
  // would wait forever.
  worker.onerror = (event) => failPending(new Error(`SQL worker failed: ${event.message}`));

  // Posts a request under a fresh id and returns the promise its reply settles. T is the caller's
  // word for the shape of the reply; nothing checks it here, so it must match the request's kind.
  const call = <T extends EngineReply>(request: EngineRequest): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: EngineReply) => void, reject });
      worker.postMessage({ id, request });
    });

  return {
    open: (options) => call<OpenResult>({ kind: 'open', options }),
    // The one result that travels in a wire form and has to be decoded on this side.
    run: async (statement, options) => decodeResult(await call<WireResult>({ kind: 'run', statement, options })),
    batch: (statements) => call<StatementResult[]>({ kind: 'batch', statements }),
    copyFile: () => call<Blob>({ kind: 'copyFile' }),
    makeBackup: (keyText) => call<string>({ kind: 'makeBackup', keyText }),
    // The same request kind as makeBackup; asFile makes the reply a Blob instead of a text.
    makeBackupFile: (keyText) => call<Blob>({ kind: 'makeBackup', keyText, asFile: true }),
    restoreBackup: (source, keyText, options) => call<RestoreReport>({ kind: 'restoreBackup', source, keyText, options }),
    // A late listener is told the current status at once, rather than waiting for the next change.
    onOwnerStatus(listener) {
      statusListeners.add(listener);
      if (status) listener(status);
    },
    // Sent without an id, so there is no reply to wait for.
    takeOver: () => worker.postMessage({ takeOver: true }),
    close() {
      // Ending the worker frees its hold on the database file, so a new worker can take it.
      worker.terminate();
      // A terminated worker sends neither replies nor an error event, so the waiting promises are
      // rejected here.
      failPending(new Error('SQL worker closed'));
    },
  };
}
