/*
 * Exercises the store object end to end on clients from `openMemoryClient`: opening and creating
 * the file, reading and writing records, batches, and the state it reports to the screens. Most
 * tests take an unnamed database from `freshStore`; those about reopening name a file, so that
 * several clients can meet on it. The last group wraps a client with its own ownership hooks to
 * play the part of another window.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryClient } from '../platform/sqlite/memory';
import { createTailorDatabase } from './createTailorDatabase';
import { CREATE_TABLE_STATEMENTS } from './schema';
import { format } from 'date-fns';

async function freshStore() {
  return createTailorDatabase(() => openMemoryClient());
}

describe('opening the store', () => {
  it('creates the four tables exactly as written, seeds two kinds and sets version 1', async () => {
    const db = await freshStore();
    const tables = await db.runQuery("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    // sqlite_master keeps the text of each CREATE TABLE, and rowid order is the order of creation
    // here, so both wording and sequence are compared.
    expect(tables.map((t) => t.sql)).toEqual(CREATE_TABLE_STATEMENTS);
    expect(await db.allGarmentTypes()).toEqual([
      { _id: 1, title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
      { _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' },
    ]);
    expect(await db.runQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    for (const table of ['customers', 'items', 'mach_in_out']) {
      expect(await db.runQuery(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });

  it('gives the same connection to every caller', async () => {
    const db = await freshStore();
    // Both calls are made before the open has finished. `connection` stores its promise before
    // anything is awaited, so the second caller joins the first open instead of starting another.
    const [a, b] = await Promise.all([db.connection(), db.connection()]);
    expect(a).toBe(b);
    expect(await db.connection()).toBe(a);
  });

  it('runs no creation step on a file that already exists', async () => {
    // The random name keeps this file apart from that of any other test, while the clients below
    // share it by using the same name.
    const file = `/reopen-${Math.random()}.db`;
    const first = createTailorDatabase(() => openMemoryClient(file));
    await first.insertCustomer({ name: 'a', tel: '', addres: '' });
    const second = await openMemoryClient(file);
    // This creation step would fail if it ran, because customers already exists; an open that
    // succeeds with `created: false` shows it was skipped.
    const opened = await second.open({ version: 1, creation: [{ sql: 'CREATE TABLE customers (x)' }] });
    expect(opened).toMatchObject({ created: false, userVersion: 1 });
    const again = createTailorDatabase(() => second);
    // Still two kinds: opening again through the store did not seed them a second time.
    expect(await again.allGarmentTypes()).toHaveLength(2);
    expect(await again.allCustomers()).toEqual([{ _id: 1, name: 'a', tel: '', addres: '' }]);
  });

  it('fills the defaults of an order inserted without dates or status', async () => {
    const db = await freshStore();
    const id = await db.insertOrder({ cust_id: 1, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1' });
    expect(id).toBe(1);
    // The defaults are date-only texts, compared with the local calendar day.
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(await db.runQuery('SELECT datecreate, date, stutus FROM items')).toEqual([{ datecreate: today, date: today, stutus: 0 }]);
  });

  it('retries the open after a failure', async () => {
    let calls = 0;
    const db = createTailorDatabase(async () => {
      calls++;
      // Only the first attempt fails. The store forgets a failed open, so the next read calls this
      // function again and gets a working client.
      if (calls === 1) throw new Error('no folder');
      return openMemoryClient();
    });
    await expect(db.allCustomers()).rejects.toThrow('no folder');
    expect(await db.allCustomers()).toEqual([]);
  });

  it('lets go of a client whose open failed, and opens the file afresh on the next call', async () => {
    const file = `/failed-open-${Math.random()}.db`;
    // A table in a file with no version makes the open fail (it is never built over), as a locked file would.
    const other = await openMemoryClient(file);
    await other.run({ sql: 'CREATE TABLE items (x)' });
    // Keeps each client the store asks for: the first belongs to the failed open, and the final
    // length of 2 shows that one retry took exactly one more.
    const clients: Awaited<ReturnType<typeof openMemoryClient>>[] = [];
    const db = createTailorDatabase(async () => {
      const client = await openMemoryClient(file);
      clients.push(client);
      return client;
    });
    await expect(db.allGarmentTypes()).rejects.toThrow(/cannot be opened/);
    expect(db.state()).toMatchObject({ kind: 'failed', message: expect.stringMatching(/cannot be opened/) });
    // The store closed this client when its open failed, so it no longer accepts statements.
    await expect(clients[0].run({ sql: 'SELECT 1' })).rejects.toThrow();
    // A count of 0 shows that the failed open left no customers table behind.
    expect(await other.run({ sql: "SELECT count(*) FROM sqlite_master WHERE name = 'customers'" })).toMatchObject({ rows: [[0]] });

    // With the stray table gone the file is empty again, so the next call can create and seed it,
    // and the state moves from failed to open.
    await other.run({ sql: 'DROP TABLE items' });
    expect(await db.allGarmentTypes()).toHaveLength(2);
    expect(db.state()).toEqual({ kind: 'open' });
    expect(clients).toHaveLength(2);
  });
});

describe('record operations', () => {
  it('inserts and reads rows as maps in the engine order, keeping empty texts', async () => {
    const db = await freshStore();
    expect(await db.insertCustomer({ name: "O'Brien", tel: '', addres: '' })).toBe(1);
    expect(await db.insertCustomer({ name: ' سعيد ', tel: '010', addres: 'القاهرة' })).toBe(2);
    expect(await db.allCustomers()).toEqual([
      { _id: 1, name: "O'Brien", tel: '', addres: '' },
      { _id: 2, name: ' سعيد ', tel: '010', addres: 'القاهرة' },
    ]);
  });

  it('searches with LIKE and a bound pattern', async () => {
    const db = await freshStore();
    for (const name of ["O'Brien", 'Obama', 'a_b', 'axb', 'محمد']) await db.insertCustomer({ name, tel: '', addres: '' });
    const names = async (text: string) => (await db.searchCustomers(text)).map((r) => r.name);
    expect(await names("'")).toEqual(["O'Brien"]);
    // LIKE ignores case for ASCII letters, so OB finds Obama; in O'Brien the apostrophe separates
    // the two letters.
    expect(await names('OB')).toEqual(['Obama']);
    // The underscore is not escaped and stands for any one character: the apostrophe in O'Brien,
    // the O in Obama, the x in axb.
    expect(await names('_b')).toEqual(["O'Brien", 'Obama', 'a_b', 'axb']);
    expect(await names('مح')).toEqual(['محمد']);
    expect(await names('')).toHaveLength(5);
    expect((await db.searchGarmentTypes('قم')).map((r) => r.title)).toEqual(['قميص']);
  });

  it('finds a name across spelling variants and a phone by its digits, and still everything LIKE finds', async () => {
    const db = await freshStore();
    const customers: [string, string][] = [
      ['ابراهيم سعيد', '010 1234 5678'],
      ['إبراهيم علي', '+20 11 5555 0000'],
      ['فاطمة', '٠١٢٠٠٠٠١١١١'],
      ['مُنى', ''],
      ['Omar', '0100-77'],
    ];
    for (const [name, tel] of customers) await db.insertCustomer({ name, tel, addres: '' });
    const names = async (text: string) => (await db.searchCustomers(text)).map((r) => r.name);
    expect(await names('إبراهيم')).toEqual(['ابراهيم سعيد', 'إبراهيم علي']);
    expect(await names('ابراهيم')).toEqual(['ابراهيم سعيد', 'إبراهيم علي']);
    expect(await names('فاطمه')).toEqual(['فاطمة']);
    expect(await names('منى')).toEqual(['مُنى']);
    // A "_" that plain LIKE lets stand for the diacritic still finds the name.
    expect(await names('م_ن')).toEqual(['مُنى']);
    // The percent sign also stays a wildcard. Only the second name has "م" followed by a blank and
    // "ع"; the first goes on with "س".
    expect(await names('ب%م ع')).toEqual(['إبراهيم علي']);
    // The stored 010 1234 5678 is matched as 01012345678, so the blank between 4 and 5 does not
    // get in the way.
    expect(await names('12345')).toEqual(['ابراهيم سعيد']);
    expect(await names('٠١٠١٢٣')).toEqual(['ابراهيم سعيد']);
    expect(await names('20 11')).toEqual(['إبراهيم علي']);
    expect(await names('0120000')).toEqual(['فاطمة']);
    expect(await names('00')).toEqual(['إبراهيم علي', 'فاطمة', 'Omar']);
    expect(await names('om')).toEqual(['Omar']);
    // Spelling variants stay within one script: the Arabic form does not find Omar.
    expect(await names('عمر')).toEqual([]);
  });

  it('updates a customer and counts changed rows', async () => {
    const db = await freshStore();
    await db.insertCustomer({ name: 'a', tel: '1', addres: 'x' });
    // Only the columns given are assigned, so `addres` keeps its x.
    expect(await db.updateCustomer({ name: 'b', tel: '' }, 1)).toBe(1);
    expect(await db.allCustomers()).toEqual([{ _id: 1, name: 'b', tel: '', addres: 'x' }]);
    // An id without a row is no error; the count of 0 is the only sign that nothing was changed.
    expect(await db.updateCustomer({ name: 'c' }, 99)).toBe(0);
    // Refused before any SQL is built, as an UPDATE needs at least one assignment.
    await expect(db.updateCustomer({}, 1)).rejects.toThrow('Empty values');
    // A null is written into the statement as NULL rather than bound, and the column's constraint
    // still rejects it.
    await expect(db.updateCustomer({ name: null }, 1)).rejects.toThrow(/NOT NULL/);
  });

  it('deletes rows by one column and counts them', async () => {
    const db = await freshStore();
    await db.insertOrder({ cust_id: 7, items_title: 't', items_title_id: 1, sizes_filds: '' });
    await db.insertOrder({ cust_id: 7, items_title: 't', items_title_id: 1, sizes_filds: '' });
    expect(await db.deleteRows('items', 'cust_id', 8)).toBe(0);
    expect(await db.deleteRows('items', 'cust_id', 7)).toBe(2);
  });

  it('fails with the engine message and changes nothing', async () => {
    const db = await freshStore();
    await expect(db.insertCustomer({ name: 'a', tel: '' })).rejects.toThrow(/NOT NULL constraint failed: customers.addres/);
    await expect(db.insertCustomer({ name: 'a', tel: '', addres: '', nope: 1 })).rejects.toThrow(/nope/);
    await expect(db.runQuery('SELECT * FROM missing_table')).rejects.toThrow(/no such table/);
    expect(await db.allCustomers()).toEqual([]);
  });

  it('keeps storage classes: a REAL column gives reals, a text stays a text', async () => {
    const db = await freshStore();
    // 150 fits the REAL column and is stored as a real, while "." cannot be read as a number and
    // stays text. JavaScript shows 150 either way, so only `types` tells a real from an integer.
    await db.insertOrder({ cust_id: 1, items_title: 't', items_title_id: 1, sizes_filds: '', prine: 150, cash: '.' });
    const result = await db.runTyped({ sql: 'SELECT prine, cash, cust_id FROM items' });
    expect(result.rows).toEqual([[150, '.', 1]]);
    expect(result.types).toEqual([['real', 'text', 'integer']]);
  });

  it('runs a batch all or nothing', async () => {
    const db = await freshStore();
    await db.insertCustomer({ name: 'a', tel: '', addres: '' });
    // The third statement lacks tel and addres and fails after the first two have run. The
    // rollback undoes both, so customer a is back under id 1.
    await expect(
      db.runBatch([
        { sql: 'DELETE FROM customers' },
        { sql: 'INSERT INTO customers (name, tel, addres) VALUES (?, ?, ?)', params: ['b', '', ''] },
        { sql: 'INSERT INTO customers (name) VALUES (?)', params: ['c'] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.allCustomers()).toEqual([{ _id: 1, name: 'a', tel: '', addres: '' }]);
    // Results come in statement order, and the count sees the deletion made just before it in the
    // same transaction.
    const results = await db.runBatch([{ sql: 'DELETE FROM customers' }, { sql: 'SELECT count(*) AS n FROM customers' }]);
    expect(results.map((r) => r.changes)[0]).toBe(1);
    expect(results[1].rows).toEqual([[0]]);
  });
});

describe('the store across windows', () => {
  it('is "elsewhere" while another window holds the database, open again once it is back, and asks for it through its client', async () => {
    // Does nothing until the store registers its listener during the open; from then on the test
    // calls it to report who holds the database.
    let tell: (status: 'owner' | 'elsewhere') => void = () => {};
    let asked = 0;
    const db = createTailorDatabase(async () => ({
      ...(await openMemoryClient()),
      onOwnerStatus: (listener: typeof tell) => {
        tell = listener;
      },
      takeOver: () => {
        asked++;
      },
    }));
    const seen: string[] = [];
    // Subscribed before the first connection, so the opening state is recorded too. The initial
    // closed state is missing from the list because listeners hear only of changes.
    db.subscribe(() => seen.push(db.state().kind));
    await db.connection();
    tell('elsewhere');
    expect(db.state()).toEqual({ kind: 'elsewhere' });
    // Asking changes no state by itself; the store turns open again only when the client reports
    // "owner".
    db.takeOver();
    expect(asked).toBe(1);
    tell('owner');
    expect(db.state()).toEqual({ kind: 'open' });
    expect(seen).toEqual(['opening', 'open', 'elsewhere', 'open']);
  });
});
