// Child process: the native figures, so that its thread can be slowed by the same CPU quota as the browser's
// SQL worker. Reads its task as JSON on the first line of stdin, prints the samples (ms) as JSON.
import { readFileSync, copyFileSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import {
  backupDocumentRead,
  backupRead,
  openNative,
  readRaw,
  restoreJsonEach,
  restorePerRow,
  restorePrepared,
  writeAndUndo,
} from './native';
import {
  CUSTOMER_INDEX,
  DROP_CUSTOMER_INDEX,
  EVERY_STATUS,
  OPEN,
  customerDeletion,
  customerOrders,
  customersSearch,
  latestMeasurements,
  orderCounts,
  shopOrders,
} from './statements';

/**
 * One task line of stdin, parsed without validation. `runs` is a request that `run` clamps
 * separately for the restores and the reads; `deletions` keeps separate ids for the passes without
 * and with the customer index.
 */
export interface NativeTask {
  dbFile: string;
  documentFile: string;
  runs: number;
  searches: { orders: string[]; ordersAll: string[]; customers: string[] };
  deletions: { plain: number[]; indexed: number[] };
  customerIds: number[];
}

/**
 * Milliseconds per measurement name, in the order taken. A key gathers one sample per call, so 5
 * runs over 3 order searches leave 15 under `ordersSearch`.
 */
export type NativeSamples = Record<string, number[]>;

/**
 * `work` has to be synchronous: a returned promise would be timed only up to its creation. If it
 * throws, no sample is added.
 */
function time(samples: NativeSamples, key: string, work: () => unknown): void {
  const start = performance.now();
  work();
  (samples[key] ??= []).push(performance.now() - start);
}

function run(task: NativeTask): NativeSamples {
  const samples: NativeSamples = {};
  const scratch = `${task.dbFile}.scratch`;
  // The restores and index changes are committed, so they go to a copy and leave the task's
  // database as it was.
  copyFileSync(task.dbFile, scratch);
  const db = openNative(scratch);
  const text = readFileSync(task.documentFile, 'utf8');
  const document = JSON.parse(text);
  // Built outside the timings, so `restoreJsonEach` is charged for SQLite's parsing of the text
  // but not for making it.
  const tableTexts = Object.fromEntries((document[0] as string[]).map((name, k) => [name, JSON.stringify(document[1][k])]));
  // Between 2 and 3 rounds: `runs` of 1 gives 2, 10 gives 3. Each restore empties a table before
  // filling it, so rounds can repeat.
  const restoreRuns = Math.max(2, Math.min(task.runs, 3));
  for (let r = 0; r < restoreRuns; r++) {
    time(samples, 'restore', () => restorePrepared(db, document));
    time(samples, 'restorePerRow', () => restorePerRow(db, document));
    time(samples, 'restoreJsonEach', () => restoreJsonEach(db, tableTexts));
    time(samples, 'restoreParse', () => JSON.parse(text));
  }
  const runs = Math.max(5, task.runs);
  for (let r = 0; r < runs; r++) {
    time(samples, 'backup', () => backupRead(db));
    time(samples, 'backupDocument', () => backupDocumentRead(db));
    for (const search of task.searches.orders) time(samples, 'ordersSearch', () => readRaw(db, shopOrders(search, OPEN)));
    for (const search of task.searches.ordersAll)
      time(samples, 'ordersSearchAll', () => readRaw(db, shopOrders(search, EVERY_STATUS)));
    time(samples, 'tickDelivered', () => readRaw(db, shopOrders('', EVERY_STATUS)));
    for (const search of task.searches.customers) time(samples, 'customersSearch', () => readRaw(db, customersSearch(search)));
  }
  for (const indexed of [false, true]) {
    // The index outlives this statement, so the pass without it comes first and drops any the
    // copied file brought along.
    db.exec(indexed ? CUSTOMER_INDEX : DROP_CUSTOMER_INDEX);
    const suffix = indexed ? 'Indexed' : '';
    for (let r = 0; r < runs; r++) {
      for (const id of task.customerIds) {
        time(samples, `customerOrders${suffix}`, () => readRaw(db, customerOrders(id)));
        time(samples, `orderCounts${suffix}`, () => readRaw(db, orderCounts(id)));
        time(samples, `latestMeasurements${suffix}`, () => readRaw(db, latestMeasurements(id)));
      }
      for (const id of indexed ? task.deletions.indexed : task.deletions.plain) {
        // Rolled back each time, so the same id still has its rows in the next run; the sample
        // includes the rollback.
        time(samples, `customerDeletion${suffix}`, () => writeAndUndo(db, customerDeletion(id)));
      }
    }
  }
  db.close();
  rmSync(scratch, { force: true });
  return samples;
}

const lines = createInterface({ input: process.stdin });
for await (const line of lines) {
  process.stdout.write(`${JSON.stringify(run(JSON.parse(line) as NativeTask))}\n`);
  break;
}
lines.close();
