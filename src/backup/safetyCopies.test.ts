/*
 * Runs the safety copies over a real in-memory store, with a map standing for the folder and a
 * clock that moves only when a test moves it. A test changes the store, moves the clock, asks for
 * a copy through beforeRestore or atStart, and then looks at the list, the folder or the rows a
 * copy brings back. Both ways skip a store that matches the newest copy and keep the newest
 * KEPT_COPIES; atStart also holds to one look a day.
 */
import { describe, expect, it } from 'vitest';
import { createTailorDatabase } from '../data/createTailorDatabase';
import type { TextFolder } from '../platform/files';
import { openMemoryClient } from '../platform/sqlite/memory';
import { provideEngineJobs } from '../platform/sqlite/handleRequest';
import { createBackupService } from './BackupService';
import { backupJobs } from './backupJobs';
import { countRows, createSafetyCopies, KEPT_COPIES } from './safetyCopies';

// The backup text is made beside the engine; the in-memory engine gets the jobs the SQL worker has.
provideEngineJobs(backupJobs);

const KEY = '7394_HOLDING_TAG';

/** The copies folder as a map of files; `failWrites` makes every write fail as a full disk would. */
function memoryFolder() {
  const files = new Map<string, Blob>();
  // Kept in an object the tests also hold, so a failure can be switched on or off after the folder
  // has been handed over.
  const state = { failWrites: false, failRemoves: false };
  const folder: TextFolder = {
    names: async () => [...files.keys()],
    read: async (name) => (await folder.file(name)).text(),
    async file(name) {
      const file = files.get(name);
      if (file === undefined) throw new DOMException(`${name} not found`, 'NotFoundError');
      return file;
    },
    async write(name, contents) {
      // Thrown before the map is touched, so a failed write leaves no file behind, not even an
      // empty one.
      if (state.failWrites) throw new DOMException('The disk is full.', 'QuotaExceededError');
      files.set(name, new Blob([contents]));
    },
    async remove(name) {
      if (state.failRemoves) throw new DOMException('busy', 'NoModificationAllowedError');
      files.delete(name);
    },
  };
  return { files, state, folder };
}

/** A real store in memory, its backup service, a copies folder and a clock the test moves. */
function setUp(start = new Date(2025, 0, 10, 9, 0)) {
  const db = createTailorDatabase(() => openMemoryClient());
  const service = createBackupService(db, KEY);
  const { files, state, folder } = memoryFolder();
  // The copies read the time through this object at each call, so replacing its date moves the
  // clock for the service already made.
  const clock = { now: start };
  const copies = createSafetyCopies({
    folder: async () => folder,
    copyStore: () => db.copyFile(),
    countRows: () => countRows(db),
    now: () => clock.now,
  });
  // Puts a new Date in place instead of changing the old one, so dates taken earlier keep their
  // value.
  const later = (minutes: number) => (clock.now = new Date(clock.now.getTime() + minutes * 60_000));
  const addCustomer = (name: string) => db.insertCustomer({ name, tel: '', addres: '' });
  const customerNames = async () => (await db.allCustomers()).map((row) => row.name);
  return { db, service, files, state, copies, clock, later, addCustomer, customerNames };
}

/**
 * Contents are compared as bytes, so two copies count as equal only when their files match
 * throughout.
 */
const bytesOf = async (file: Blob) => new Uint8Array(await file.arrayBuffer());

describe('safety copies before a restore', () => {
  it('keep the newest five, each the database file of its moment with its counts; the oldest are dropped', async () => {
    const { db, files, copies, later, addCustomer } = setUp();
    const moments: Uint8Array[] = [];
    for (let i = 1; i <= KEPT_COPIES + 2; i++) {
      await addCustomer(`c${i}`);
      // An order is added on even rounds only, so round i holds i customers and floor(i / 2)
      // orders: round 7 has 7 and 3.
      if (i % 2 === 0) await db.insertOrder({ cust_id: i, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1' });
      later(1);
      const copy = await copies.beforeRestore();
      expect(copy).toMatchObject({ customers: i, orders: Math.floor(i / 2) });
      // Nothing changes the store between the copy and this second reading, so both must give the
      // same bytes.
      moments.push(await bytesOf(await db.copyFile()));
    }
    const listed = await copies.list();
    // Seven rounds with five copies kept: those of rounds 1 and 2 are gone.
    expect(listed.map((copy) => copy.customers)).toEqual([7, 6, 5, 4, 3]);
    expect(listed.map((copy) => copy.orders)).toEqual([3, 3, 2, 2, 1]);
    expect(files.size).toBe(KEPT_COPIES);
    // Newest first, one minute apart.
    expect(listed[0].made.getTime() - listed[4].made.getTime()).toBe(4 * 60_000);
    expect(listed.every((copy) => copy.storeFile)).toBe(true);
    // The moments are in the order they were made; slice(2) leaves out the two dropped rounds and
    // reverse puts the newest first, as the list is.
    expect(await Promise.all(listed.map(async (copy) => bytesOf(await copies.file(copy))))).toEqual(moments.slice(2).reverse());
  });

  it('restores the store it was made of, through the backup service, telling what it holds first', async () => {
    const { service, copies, later, addCustomer, customerNames } = setUp();
    await addCustomer('before');
    const copy = await copies.beforeRestore();
    await addCustomer('after');
    later(1);
    const prepared = await service.prepareRestore(await copies.file(copy!), true);
    // The copy holds one customer while the store has two by now. Both sides count 2 kinds
    // although the test adds none, as a new store already has them.
    expect(prepared).toMatchObject({
      kind: 'ready',
      inFile: { customers: 1, orders: 0, kinds: 2 },
      inStore: { customers: 2, orders: 0, kinds: 2 },
    });
    // Only a ready answer can be applied; for another kind the expression is false and the
    // expectation fails.
    expect(prepared.kind === 'ready' && (await prepared.apply())).toBe('restored');
    expect(await customerNames()).toEqual(['before']);
  });

  it('made as backup texts by earlier versions are listed among the others and put back as backups', async () => {
    const { service, files, copies, later, addCustomer, customerNames } = setUp(new Date(2025, 0, 10, 9, 0));
    await addCustomer('old');
    const older = new Date(2025, 0, 9, 9, 0);
    // The name carries the time in milliseconds, then 1 customer and 0 orders. The .bak ending
    // goes with an encoded backup text, where a database file has .db.
    files.set(`copy-${older.getTime()}-1-0.bak`, new Blob([await service.exportBackup()]));
    await addCustomer('new');
    later(1);
    await copies.beforeRestore();
    const listed = await copies.list();
    expect(listed.map(({ storeFile, made, customers }) => ({ storeFile, made, customers }))).toEqual([
      { storeFile: true, made: new Date(2025, 0, 10, 9, 1), customers: 2 },
      { storeFile: false, made: older, customers: 1 },
    ]);
    // A backup text is restored without the store file flag, a database file with it. Going back
    // to the old rows first shows that the newer copy still brings back both customers afterwards.
    expect(await service.restoreBackup(await copies.file(listed[1]))).toBe('restored');
    expect(await customerNames()).toEqual(['old']);
    expect(await service.restoreBackup(await copies.file(listed[0]), undefined, true)).toBe('restored');
    expect(await customerNames()).toEqual(['old', 'new']);
  });

  it('are not written again for a store that holds what the newest copy holds', async () => {
    const { files, copies, later, addCustomer } = setUp();
    await addCustomer('a');
    expect(await copies.beforeRestore()).toBeDefined();
    later(1);
    // The clock has moved but the rows have not: the contents decide, and undefined says that no
    // copy was written.
    expect(await copies.beforeRestore()).toBeUndefined();
    expect(files.size).toBe(1);
  });

  it('fail when the copy cannot be written, leaving the folder as it was; a copy that cannot be dropped waits', async () => {
    const { files, state, copies, later, addCustomer } = setUp();
    await addCustomer('a');
    await copies.beforeRestore();
    state.failWrites = true;
    await addCustomer('b');
    later(1);
    // The failure has to reach the caller: restoreFromBackup stops on it before the store is
    // replaced.
    await expect(copies.beforeRestore()).rejects.toThrow('The disk is full.');
    expect(files.size).toBe(1);

    state.failWrites = false;
    state.failRemoves = true;
    for (let i = 0; i < KEPT_COPIES; i++) {
      await addCustomer(`more${i}`);
      later(1);
      // A copy that was written is still answered as made when dropping an old one fails.
      expect(await copies.beforeRestore()).toBeDefined();
    }
    // The first copy and the five from the loop are all still there, one more than the limit.
    expect(files.size).toBe(KEPT_COPIES + 1);
    state.failRemoves = false;
    await addCustomer('last');
    later(1);
    await copies.beforeRestore();
    // The folder held copies of 1, 3, 4, 5, 6 and 7 customers, the one for 2 having failed. Adding
    // 8 makes seven, so this one call has to drop two, those of 1 and 3.
    expect((await copies.list()).map((copy) => copy.customers)).toEqual([8, 7, 6, 5, 4]);
  });

  it('leave out a copy whose file is still empty, and remove it once its write can only have been cut short', async () => {
    const { files, copies, later, addCustomer } = setUp(new Date(2025, 0, 10, 9, 0));
    await addCustomer('a');
    const whole = await copies.beforeRestore();
    later(1);
    // Named one minute later than the whole copy, so by its name alone it would be the newest.
    const empty = `copy-${new Date(2025, 0, 10, 9, 1).getTime()}-1-0.db`;
    files.set(empty, new Blob([]));
    // Being written, as far as anyone can tell: not listed, and left to its write.
    expect(await copies.list()).toEqual([whole]);
    expect([...files.keys()]).toContain(empty);
    // An hour later it was cut short. Not taken for the newest copy either: a store that holds what the whole
    // one holds is not copied again.
    later(60);
    expect(await copies.beforeRestore()).toBeUndefined();
    expect([...files.keys()]).toEqual([whole!.name]);
  });

  it('two copies at the same moment get their own names', async () => {
    const { copies, addCustomer } = setUp();
    await addCustomer('a');
    const first = await copies.beforeRestore();
    await addCustomer('b');
    // The clock has not moved since the first copy, so the time cannot tell the two apart; the
    // later one must still be listed first.
    const second = await copies.beforeRestore();
    expect(second!.name).not.toBe(first!.name);
    expect((await copies.list()).map((copy) => copy.customers)).toEqual([2, 1]);
  });
});

describe('safety copies at start', () => {
  it('at most one a day, only when the store changed since the last copy, never of a store that held nothing', async () => {
    const { db, files, copies, clock, later, addCustomer } = setUp(new Date(2025, 0, 10, 9, 0));
    // A store with only its seed rows: nothing worth a copy.
    expect(await copies.atStart()).toBeUndefined();
    // Looks only at names that begin as copies do, so another file in the folder would not fail
    // the test.
    expect([...files.keys()].filter((name) => name.startsWith('copy-'))).toEqual([]);

    // Same day, now with a customer: the day's one check is used up already.
    await addCustomer('a');
    later(60);
    expect(await copies.atStart()).toBeUndefined();

    // Next day: changed since (there was no copy), so one copy.
    clock.now = new Date(2025, 0, 11, 8, 0);
    // Only 23 hours after the first look on the 10th, yet a copy is made: the calendar day counts,
    // not a span of 24 hours.
    expect(await copies.atStart()).toMatchObject({ customers: 1, orders: 0 });
    // Later that day, changed again: still that day's one copy.
    await db.insertOrder({ cust_id: 1, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1' });
    later(60);
    expect(await copies.atStart()).toBeUndefined();

    // Next day: the order is new since the last copy.
    clock.now = new Date(2025, 0, 12, 23, 59);
    expect(await copies.atStart()).toMatchObject({ customers: 1, orders: 1 });

    // Two days with nothing new: no copy, and the second start of a day does not even look.
    clock.now = new Date(2025, 0, 13, 7, 0);
    expect(await copies.atStart()).toBeUndefined();
    clock.now = new Date(2025, 0, 14, 7, 0);
    expect(await copies.atStart()).toBeUndefined();
    // The quiet 13th and 14th added nothing, so the newest copy is still that of the 12th.
    expect((await copies.list()).map((copy) => copy.made)).toEqual([new Date(2025, 0, 12, 23, 59), new Date(2025, 0, 11, 8, 0)]);
  });

  it("a copy made before a restore counts as that day's copy", async () => {
    const { copies, clock, addCustomer } = setUp(new Date(2025, 0, 10, 9, 0));
    await addCustomer('a');
    await copies.beforeRestore();
    await addCustomer('b');
    clock.now = new Date(2025, 0, 10, 18, 0);
    // The store has changed since the morning's copy, so only the rule of one a day holds this one
    // back.
    expect(await copies.atStart()).toBeUndefined();
    clock.now = new Date(2025, 0, 11, 9, 0);
    // The change held back the day before is not lost: customer b is in the next day's copy.
    expect(await copies.atStart()).toMatchObject({ customers: 2 });
  });

  it('after five days of changes the sixth day drops the oldest', async () => {
    const { copies, clock, addCustomer } = setUp();
    for (let day = 1; day <= KEPT_COPIES + 1; day++) {
      await addCustomer(`day${day}`);
      // Months count from zero, so these are 1 to 6 February, all later than the clock's start in
      // January.
      clock.now = new Date(2025, 1, day, 9, 0);
      expect(await copies.atStart()).toMatchObject({ customers: day });
    }
    expect((await copies.list()).map((copy) => copy.made.getDate())).toEqual([6, 5, 4, 3, 2]);
  });
});
