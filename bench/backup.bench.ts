// Making the backup of a busy shop (5,000 customers, 100,000 orders) on the real engine: the document
// SQLite writes, against the same document written value by value in JavaScript, and the whole file.
import { bench, describe } from 'vitest';
import { writeBackupDocument } from '../src/backup/backupCodec';
import { backupJobs, makeBackupFile } from '../src/backup/backupJobs';
import { writeBackupDocumentBytes } from '../src/backup/sqlDocument';
import { backupTables, createTables, quoteName } from '../src/data/schema';
import { provideEngineJobs } from '../src/platform/sqlite/handleRequest';
import { openMemoryClient } from '../src/platform/sqlite/memory';
import { generateShop, shopBackupText } from './browser/generate';

/**
 * Sixteen ASCII characters, the length checkBackupKeyText demands. The generated shop is encoded
 * with this key and restored with it again, so both calls below must be given the same text.
 */
const KEY = '7394_HOLDING_TAG';
provideEngineJobs(backupJobs);

/**
 * Starts once when the module loads, and the three benches await the same promise, so they share
 * one engine holding the same rows. The single warm-up iteration absorbs the wait for the restore;
 * the timed iterations then await a promise already settled. A failed restore rejects it and fails
 * the benches.
 */
const ready = (async () => {
  const client = await openMemoryClient();
  await client.open({ version: 1, creation: createTables() });
  const report = await client.restoreBackup(await shopBackupText(generateShop(1), KEY), KEY);
  if (report.outcome !== 'restored') throw new Error(`the shop was not restored: ${report.outcome}`);
  return client.engine;
})();

describe('backup of 100,000 orders', () => {
  bench(
    'document written by SQL, as bytes',
    async () => {
      const engine = await ready;
      engine.inTransaction(() => writeBackupDocumentBytes(engine, backupTables, 1, (length) => new Uint8Array(length)));
    },
    { iterations: 5, warmupIterations: 1 },
  );
  bench(
    'document written in JavaScript from the rows read, as bytes',
    async () => {
      const engine = await ready;
      // One SELECT per table, in the order of backupTables, because writeBackupDocument takes the
      // names and the rows as parallel lists.
      const tables = engine.batch(backupTables.map((table) => ({ sql: `SELECT * FROM ${quoteName(table)}` })));
      new TextEncoder().encode(writeBackupDocument(backupTables, tables, 1));
    },
    { iterations: 5, warmupIterations: 1 },
  );
  bench(
    'the whole backup file',
    async () => {
      await makeBackupFile(await ready, KEY);
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
