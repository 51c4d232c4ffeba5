/*
 * Proves that a store can be put back from a copy of its own database file, and that an unusable
 * copy changes nothing. Stores are filled with mixed values, copied through copyFile and handed to
 * restoreCopy, first with checkOnly and then for real. storedTables takes the snapshot on which
 * both tests rest: the restored store is compared with the one copied, and a refusing store with
 * itself before the attempt. Each test opens its own stores, so no rows pass from one to another.
 */
import { describe, expect, it } from 'vitest';
import type { TailorDatabase } from '../data/createTailorDatabase';
import { TABLE_COLUMNS, backupTables, quoteName } from '../data/schema';
import { openMemoryClient } from '../platform/sqlite/memory';
import { provideEngineJobs } from '../platform/sqlite/handleRequest';
import { openStore } from '../../test/support/memoryStore';
import { backupJobs } from './backupJobs';

// Runs as the module loads, before any test opens a store.
provideEngineJobs(backupJobs);

/**
 * The same key makes the backup text and is given to the restore, so that text is refused for its
 * form and not for a differing key.
 */
const KEY = '7394_HOLDING_TAG';

/** Every value of the four tables in rowid order, with its storage class and stored bytes. */
async function storedTables(db: TailorDatabase) {
  return Promise.all(
    backupTables.map(async (table) => {
      // Adds two probes per column, because an integer 2 and a real 2.0 can look alike once they
      // are JavaScript numbers; typeof still tells them apart.
      const probes = TABLE_COLUMNS[table].map((column) => `typeof(${quoteName(column)}), hex(${quoteName(column)})`).join(', ');
      return (await db.runTyped({ sql: `SELECT *, ${probes} FROM ${quoteName(table)} ORDER BY rowid` })).rows;
    }),
  );
}

// Every storage class in the kinds of columns the tables have: Arabic and empty texts, reals with and without
// a fraction (and in text and integer columns), numbers held as text, big and negative integers, nulls.
const MIXED_ROWS = [
  "INSERT INTO customers VALUES (1, 'سعيد', '0100', 'طنطا'), (7, '150.0', '', 'line1\nline2')",
  "INSERT INTO items VALUES (1, '2024-03-05', '2024/3/20', 1, 'قميص', 1, 'كم,60', 150.0, 50.5, 0)",
  "INSERT INTO items VALUES (2, NULL, 20240301, '7', 150.0, 2.0, 1.25, 'abc', NULL, '2')",
  'INSERT INTO items VALUES (3, 1.5, -0.0, 9007199254740991, -3, -3, 1e20, -0.0, 2.5e-7, 1000000000000000000)',
  "INSERT INTO mach_in_out VALUES (1, 'ماكينة', 0, 0, '2024-01-01', 0, 3, 2.5, 0)",
  'DELETE FROM kindsofsizes WHERE _id = 1',
];

async function storeWithMixedRows(): Promise<TailorDatabase> {
  const db = await openStore();
  await db.runBatch(MIXED_ROWS.map((sql) => ({ sql })));
  return db;
}

/**
 * Leaving out checkOnly means a real restore that writes.
 */
const restoreCopy = (db: TailorDatabase, copy: Blob, checkOnly = false) => db.restoreBackup(copy, KEY, { storeFile: true, checkOnly });

describe('a store put back from a copy of its database file', () => {
  it('holds every value with the storage class and bytes it had, in place of what was there', async () => {
    const original = await storeWithMixedRows();
    const copy = await original.copyFile();
    const target = await openStore();
    // This row must be gone afterwards; a restore that only added rows would leave it behind and
    // fail the comparison.
    await target.insertCustomer({ name: 'غيره', tel: '', addres: '' });

    // The check comes first, while the target still has its own rows: the copy holds customers 1
    // and 7, three orders and the one kind left after the DELETE, the target one customer and both
    // kinds.
    expect(await restoreCopy(target, copy, true)).toEqual({
      outcome: 'checked',
      inFile: { customers: 2, orders: 3, kinds: 1 },
      inStore: { customers: 1, orders: 0, kinds: 2 },
      prepared: expect.any(Number),
    });
    expect(await restoreCopy(target, copy)).toEqual({ outcome: 'restored' });
    expect(await storedTables(target)).toEqual(await storedTables(original));
    // The fixture does reach every storage class but blobs.
    const classes = new Set((await storedTables(original)).flat(2).filter((value) => typeof value === 'string'));
    // Guards the fixture: if it lost a class, the comparison above would still pass while proving
    // less.
    for (const storageClass of ['integer', 'real', 'text', 'null']) expect(classes).toContain(storageClass);
  });

  // Each copy is a function, so its store is built when its test runs, not while the cases are
  // listed.
  const refusals: { what: string; copy: () => Promise<Blob>; outcome: string }[] = [
    { what: 'a backup text', copy: async () => (await storeWithMixedRows()).makeBackupFile(KEY), outcome: 'notBackup' },
    { what: 'bytes that are no database', copy: async () => new Blob([new Uint8Array(8192).fill(7)]), outcome: 'notBackup' },
    {
      what: 'a file cut short',
      // The first 2048 bytes still carry the file header, so the header check passes and the
      // refusal has to come from SQLite.
      copy: async () => (await (await storeWithMixedRows()).copyFile()).slice(0, 2048),
      outcome: 'notBackup',
    },
    {
      what: 'a file with a damaged page',
      copy: async () => {
        const bytes = new Uint8Array(await (await (await storeWithMixedRows()).copyFile()).arrayBuffer());
        // The second page (a table's root) overwritten past its header.
        bytes.fill(0xa5, 4096 + 8, 8192);
        return new Blob([bytes]);
      },
      outcome: 'notBackup',
    },
    {
      what: 'a database without the shop tables',
      copy: async () => {
        const other = await openMemoryClient();
        await other.run({ sql: 'CREATE TABLE customers (_id INTEGER PRIMARY KEY, name TEXT)' });
        // The columns are checked before the version, so this number does not decide the outcome.
        await other.run({ sql: 'PRAGMA user_version = 1' });
        return other.copyFile();
      },
      outcome: 'notBackup',
    },
    {
      what: 'a store of another version',
      copy: async () => {
        const other = await storeWithMixedRows();
        // The tables stay as they were, so the copy passes the column check and is turned away by
        // its version alone.
        await other.runQuery('PRAGMA user_version = 2');
        return other.copyFile();
      },
      outcome: 'otherVersion',
    },
  ];

  it.each(refusals)('refuses $what and leaves the store as it was', async ({ copy, outcome }) => {
    const target = await openStore();
    await target.insertCustomer({ name: 'باق', tel: '', addres: '' });
    const before = await storedTables(target);
    const file = await copy();
    // Both modes get the same file, and the real restore must refuse just as the check does.
    // toMatchObject compares the outcome alone, since some refusals also carry a code and a
    // message.
    for (const checkOnly of [true, false]) {
      expect(await restoreCopy(target, file, checkOnly)).toMatchObject({ outcome });
    }
    expect(await storedTables(target)).toEqual(before);
    // The copy is let go: the store takes a copy of itself and writes as before.
    expect(await restoreCopy(target, await target.copyFile())).toEqual({ outcome: 'restored' });
    expect(await storedTables(target)).toEqual(before);
  });
});
